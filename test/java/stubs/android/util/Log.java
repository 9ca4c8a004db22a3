package android.util;

/** As AOSP's Log, keeping what is logged at info level for the checks to read. */
public final class Log {
    public static final java.util.List<String> sLogged = new java.util.ArrayList<>();

    public static int e(String tag, String message) {
        return 0;
    }

    public static int e(String tag, String message, Throwable error) {
        return 0;
    }

    public static int w(String tag, String message) {
        return 0;
    }

    public static int w(String tag, String message, Throwable error) {
        return 0;
    }

    public static int i(String tag, String message) {
        sLogged.add(tag + ": " + message);
        return 0;
    }

    public static int i(String tag, String message, Throwable error) {
        sLogged.add(tag + ": " + message + " (" + error + ")");
        return 0;
    }
}
