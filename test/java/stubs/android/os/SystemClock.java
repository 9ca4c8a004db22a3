package android.os;

public final class SystemClock {
    /** The stub's clock, in milliseconds since boot; a check moves it. */
    public static long sNow;
    /** The stub's clock not counting deep sleep (uptimeMillis, which input events are timed on). */
    public static long sUptime;

    private SystemClock() {}

    public static long elapsedRealtime() {
        framework.FrameworkCalls.enter("SystemClock.elapsedRealtime");
        return sNow;
    }

    public static long uptimeMillis() {
        framework.FrameworkCalls.enter("SystemClock.uptimeMillis");
        return sUptime;
    }
}
