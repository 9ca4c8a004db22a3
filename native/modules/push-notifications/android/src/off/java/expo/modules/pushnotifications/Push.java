package expo.modules.pushnotifications;

import android.content.Context;

/** A build without push notifications: nothing is available, and nothing reaches Firebase. */
public final class Push {
    /** Takes a token, or the reason there is none. */
    public interface Answer {
        void take(String value);
    }

    private Push() {}

    public static boolean available() {
        return false;
    }

    public static String permission(Context context, int sdk, boolean granted, boolean canAskAgain) {
        return "denied";
    }

    public static void token(Answer token, Answer failed) {
        failed.take("This app is built without push notifications");
    }

    public static void onTokenChange(Answer listener) {}
}
