package android.view;

/** As AOSP's MotionEvent for what the app reads: the action, the y position and the touch's down time. */
public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_POINTER_DOWN = 5;
    private final int action;
    private final float y;
    private final long downTime;

    private MotionEvent(int action, float y, long downTime) {
        this.action = action;
        this.y = y;
        this.downTime = downTime;
    }

    public static MotionEvent obtain(int action, float y) {
        return new MotionEvent(action, y, android.os.SystemClock.sUptime);
    }

    /** An event of a touch that went down at {@code downTime} (uptime ms), as AOSP's obtain takes it. */
    public static MotionEvent obtain(long downTime, int action, float y) {
        return new MotionEvent(action, y, downTime);
    }

    public int getActionMasked() {
        return action;
    }

    public float getY() {
        return y;
    }

    public long getDownTime() {
        return downTime;
    }
}
