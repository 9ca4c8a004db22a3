package android.os;

public class Looper {
    private static final Looper MAIN = new Looper();

    /** Whether this is the main thread's looper. */
    public boolean isMain() {
        return this == MAIN;
    }

    public static Looper getMainLooper() {
        framework.FrameworkCalls.enter("Looper.getMainLooper");
        return MAIN;
    }
}
