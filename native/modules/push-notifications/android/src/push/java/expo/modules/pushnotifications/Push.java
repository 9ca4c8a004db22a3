package expo.modules.pushnotifications;

import android.app.NotificationManager;
import android.content.Context;
import android.util.Log;

import com.google.firebase.messaging.FirebaseMessaging;

/**
 * What the app's JavaScript asks of push notifications, answered from Firebase and Android: the
 * permission, the FCM registration token, and the token's renewals.
 */
public final class Push {
    private static final String TAG = "Push";

    /** Takes a token, or the reason there is none. */
    public interface Answer {
        void take(String value);
    }

    private static Answer sTokenChanges;

    private Push() {}

    public static boolean available() {
        return true;
    }

    /**
     * "granted", "denied" or "prompt" (Android would show its dialog): before Android 13 there is
     * no dialog, only the app's notifications turned on or off in Settings; from Android 13 the
     * permission, and whether Android still asks (after two denials it does not).
     */
    public static String permission(Context context, int sdk, boolean granted, boolean canAskAgain) {
        if (sdk < 33) return notificationsEnabled(context) ? "granted" : "denied";
        if (granted) return "granted";
        return canAskAgain ? "prompt" : "denied";
    }

    private static boolean notificationsEnabled(Context context) {
        try {
            NotificationManager manager = context == null ? null : context.getSystemService(NotificationManager.class);
            return manager != null && manager.areNotificationsEnabled();
        } catch (RuntimeException e) {
            Log.w(TAG, "Whether notifications are on could not be read", e);
            return false;
        }
    }

    /** The FCM registration token, or why there is none (no Play services, no network). */
    public static void token(final Answer token, final Answer failed) {
        try {
            FirebaseMessaging.getInstance().getToken().addOnCompleteListener(task -> {
                String value = task.isSuccessful() ? task.getResult() : null;
                if (value != null && !value.isEmpty()) token.take(value);
                else failed.take(reasonOf(task.getException()));
            });
        } catch (RuntimeException e) {
            failed.take(reasonOf(e));
        }
    }

    /** What the user's phone lacks, in words; Firebase puts its code deep in the causes. */
    static String reasonOf(Throwable error) {
        for (Throwable cause = error; cause != null; cause = cause.getCause()) {
            String message = String.valueOf(cause.getMessage());
            if (message.contains("SERVICE_NOT_AVAILABLE") || message.contains("MISSING_INSTANCEID_SERVICE")) {
                return "Google Play services are missing, out of date or unreachable on this phone";
            }
        }
        return error == null ? "No token was given" : String.valueOf(error.getMessage());
    }

    /** Whom the token's renewals are told to; null for no one. */
    public static synchronized void onTokenChange(Answer listener) {
        sTokenChanges = listener;
    }

    /** Firebase renewed the token (PushMessages.onNewToken). */
    static void tokenChanged(String token) {
        Answer listener;
        synchronized (Push.class) {
            listener = sTokenChanges;
        }
        try {
            if (listener != null) listener.take(token);
        } catch (RuntimeException e) {
            Log.w(TAG, "A renewed token could not be told", e);
        }
    }
}
