package android.os;

public final class SystemClock {
    /** The stub's clock, in milliseconds since boot; a check moves it. */
    public static long sNow;

    private SystemClock() {}

    public static long elapsedRealtime() {
        framework.FrameworkCalls.enter("SystemClock.elapsedRealtime");
        return sNow;
    }
}
