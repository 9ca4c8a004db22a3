package expo.modules.pushnotifications;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.os.Build;
import android.util.Log;

/**
 * A message shown as a notification on the app's one channel ("default", the one Firebase's own
 * notifications are given too), with the app's small icon; a tap opens what the message's url
 * names (NotificationTaps).
 */
public final class Notifications {
    public static final String CHANNEL = "default";
    static final String CHANNEL_NAME = "Notifications";
    private static final String ICON = "notification_icon";
    private static final String TAG = "Notifications";

    private Notifications() {}

    /** Shows a message with a title or a body; one with neither shows nothing. */
    public static void show(Context context, String id, String title, String body, String url) {
        if (isBlank(title) && isBlank(body)) return;
        try {
            NotificationManager manager = context.getSystemService(NotificationManager.class);
            if (manager == null) return;
            if (Build.VERSION.SDK_INT >= 26) {
                manager.createNotificationChannel(
                        new NotificationChannel(CHANNEL, CHANNEL_NAME, NotificationManager.IMPORTANCE_DEFAULT));
            }
            int number = id == null ? (int) System.currentTimeMillis() : id.hashCode();
            PendingIntent tap = PendingIntent.getActivity(context, number, NotificationTaps.tapIntent(context, url),
                    PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
            Notification.Builder builder = Build.VERSION.SDK_INT >= 26
                    ? new Notification.Builder(context, CHANNEL)
                    : new Notification.Builder(context);
            builder.setSmallIcon(smallIcon(context))
                    .setContentTitle(title)
                    .setContentText(body)
                    .setContentIntent(tap)
                    .setAutoCancel(true);
            manager.notify(number, builder.build());
        } catch (RuntimeException e) {
            Log.w(TAG, "A notification could not be shown", e);
        }
    }

    private static int smallIcon(Context context) {
        int icon = context.getResources().getIdentifier(ICON, "drawable", context.getPackageName());
        return icon != 0 ? icon : context.getApplicationInfo().icon;
    }

    private static boolean isBlank(String text) {
        return text == null || text.trim().isEmpty();
    }
}
