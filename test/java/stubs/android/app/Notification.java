package android.app;

public class Notification {
    public String channel;
    public int smallIcon;
    public CharSequence title;
    public CharSequence text;
    public PendingIntent contentIntent;
    public boolean autoCancel;

    public static class Builder {
        private final Notification notification = new Notification();

        public Builder(android.content.Context context, String channelId) {
            framework.FrameworkCalls.enter("new Notification.Builder");
            notification.channel = channelId;
        }

        public Builder(android.content.Context context) {
            this(context, null);
        }

        public Builder setSmallIcon(int icon) {
            notification.smallIcon = icon;
            return this;
        }

        public Builder setContentTitle(CharSequence title) {
            notification.title = title;
            return this;
        }

        public Builder setContentText(CharSequence text) {
            notification.text = text;
            return this;
        }

        public Builder setContentIntent(PendingIntent intent) {
            notification.contentIntent = intent;
            return this;
        }

        public Builder setAutoCancel(boolean autoCancel) {
            notification.autoCancel = autoCancel;
            return this;
        }

        public Notification build() {
            framework.FrameworkCalls.enter("Notification.Builder.build");
            return notification;
        }
    }
}
