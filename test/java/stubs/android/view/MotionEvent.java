package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    private final int action;
    private final float y;

    private MotionEvent(int action, float y) {
        this.action = action;
        this.y = y;
    }

    public static MotionEvent obtain(int action, float y) {
        return new MotionEvent(action, y);
    }

    public int getActionMasked() {
        return action;
    }

    public float getY() {
        return y;
    }
}
