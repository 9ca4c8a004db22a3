package android.widget;

public class Toast {
    public static final int LENGTH_LONG = 1;
    /** The text of the last toast shown. */
    public static CharSequence sShown;
    private final CharSequence text;

    private Toast(CharSequence text) {
        this.text = text;
    }

    public static Toast makeText(android.content.Context context, CharSequence text, int duration) {
        framework.FrameworkCalls.enter("Toast.makeText");
        return new Toast(text);
    }

    public void show() {
        framework.FrameworkCalls.enter("Toast.show");
        sShown = text;
    }
}
