package android.app;

/** As AOSP's for what the app calls: channels kept by id, notifications shown by number. */
public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    public final java.util.Map<String, NotificationChannel> channels = new java.util.HashMap<>();
    public final java.util.Map<Integer, Notification> shown = new java.util.LinkedHashMap<>();
    public boolean enabled = true;

    public void createNotificationChannel(NotificationChannel channel) {
        framework.FrameworkCalls.enter("NotificationManager.createNotificationChannel");
        channels.put(channel.id, channel);
    }

    public void notify(int id, Notification notification) {
        framework.FrameworkCalls.enter("NotificationManager.notify");
        shown.put(id, notification);
    }

    public boolean areNotificationsEnabled() {
        framework.FrameworkCalls.enter("NotificationManager.areNotificationsEnabled");
        return enabled;
    }
}
