import com.google.firebase.messaging.RemoteMessage;

import expo.modules.pushnotifications.NotificationTaps;
import expo.modules.pushnotifications.Push;
import expo.modules.pushnotifications.PushMessages;

/** The push module's Firebase side against stand-ins that behave as Firebase's and Android's do. */
final class PushCheck {
    private PushCheck() {}

    private static final String PAGE = "https://app.example.com/orders/7";

    private static void builtFor(String startUrl) {
        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString("webapp-shell.START_URL", startUrl);
        android.content.pm.PackageManager.sApplicationInfo = new android.content.pm.ApplicationInfo();
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
    }

    /** What a message shows: the notification, or null for none. */
    private static android.app.Notification shown(RemoteMessage.Notification notification, java.util.Map<String, String> data) {
        PushMessages service = new PushMessages();
        service.resources.drawables.put("notification_icon", 0x7f020001);
        service.onMessageReceived(new RemoteMessage("m-" + data.hashCode(), data, notification));
        return service.notificationManager.shown.values().stream().findFirst().orElse(null);
    }

    private static String tapOf(android.app.Notification notification) {
        if (notification == null) return "nothing shown";
        android.content.Intent tap = notification.contentIntent.intent;
        return notification.channel + " " + Integer.toHexString(notification.smallIcon) + " " + tap.getAction() + " "
                + tap.getData() + " " + tap.getPackage() + " immutable "
                + ((notification.contentIntent.flags & android.app.PendingIntent.FLAG_IMMUTABLE) != 0);
    }

    static void run(java.io.PrintStream out) {
        builtFor("https://app.example.com/login/");
        String own = android.content.Context.OWN_PACKAGE;
        String link = "default 7f020001 android.intent.action.VIEW " + PAGE + " " + own + " immutable true";
        String app = "default 7f020001 android.intent.action.MAIN null " + own + " immutable true";
        Object[][] messages = {
            {"a notification message", new RemoteMessage.Notification("Order shipped", "Order 7 is on its way"),
                    java.util.Collections.singletonMap("url", PAGE), link},
            {"a data message with a title and a body", null,
                    map("title", "Order shipped", "body", "On its way", "url", PAGE), link},
            {"a link to another host", new RemoteMessage.Notification("Hi", null),
                    java.util.Collections.singletonMap("url", "https://evil.example/steal"), app},
            {"a link with user info", new RemoteMessage.Notification("Hi", null),
                    java.util.Collections.singletonMap("url", "https://someone@app.example.com/x"), app},
            {"no link", new RemoteMessage.Notification("Hi", null), java.util.Collections.emptyMap(), app},
            {"a data message with neither title nor body", null, java.util.Collections.singletonMap("url", PAGE), "nothing shown"},
        };
        StringBuilder wrong = new StringBuilder();
        for (Object[] message : messages) {
            @SuppressWarnings("unchecked")
            String tap = tapOf(shown((RemoteMessage.Notification) message[1], (java.util.Map<String, String>) message[2]));
            if (!tap.equals(message[3])) wrong.append(message[0]).append(": ").append(tap).append("; ");
        }
        ShellClassesCheck.fact(out, "a message with a title or body is shown by the app on its channel with its icon, and its tap is a link to this app for a page of the web application only",
                wrong.length() == 0, wrong.toString());

        android.app.Activity activity = new android.app.Activity();
        android.content.Intent firebaseTap = new android.content.Intent(android.content.Intent.ACTION_MAIN)
                .putExtra("google.message_id", "0:123").putExtra("url", PAGE);
        firebaseTap.addFlags(android.content.Intent.FLAG_ACTIVITY_CLEAR_TOP);
        activity.setIntent(firebaseTap);
        NotificationTaps.openLinkOf(activity);
        android.content.Intent opened = activity.getIntent();
        android.content.Intent launcher = new android.content.Intent(android.content.Intent.ACTION_MAIN).putExtra("url", PAGE);
        android.content.Intent foreign = new android.content.Intent(android.content.Intent.ACTION_MAIN)
                .putExtra("google.message_id", "0:124").putExtra("url", "https://evil.example/");
        boolean rewritten = android.content.Intent.ACTION_VIEW.equals(opened.getAction()) && PAGE.equals(String.valueOf(opened.getData()))
                && own.equals(opened.getPackage()) && (opened.peekFlags() & android.content.Intent.FLAG_ACTIVITY_CLEAR_TOP) != 0;
        ShellClassesCheck.fact(out, "the tap on a notification Firebase showed becomes its link before React Native reads it; a plain start and a foreign link stay as they are",
                rewritten && NotificationTaps.linkOf(activity, launcher) == launcher && NotificationTaps.linkOf(activity, foreign) == foreign,
                "rewritten " + opened.getAction() + " " + opened.getData());

        String[] token = {null};
        String[] failed = {null};
        com.google.firebase.messaging.FirebaseMessaging.sError = null;
        Push.token(value -> token[0] = value, reason -> failed[0] = reason);
        com.google.firebase.messaging.FirebaseMessaging.sError =
                new java.io.IOException(new java.util.concurrent.ExecutionException(new java.io.IOException("SERVICE_NOT_AVAILABLE")));
        Push.token(value -> token[0] = "second " + value, reason -> failed[0] = reason);
        com.google.firebase.messaging.FirebaseMessaging.sError = null;
        String[] renewed = {null};
        Push.onTokenChange(value -> renewed[0] = value);
        new PushMessages().onNewToken("fcm-token-2");
        Push.onTokenChange(null);
        new PushMessages().onNewToken("fcm-token-3");
        ShellClassesCheck.fact(out, "the token is Firebase's, a failure is told in words, and each renewal is told while JavaScript listens",
                "fcm-token-1".equals(token[0]) && failed[0] != null && failed[0].startsWith("Google Play services are missing")
                        && "fcm-token-2".equals(renewed[0]),
                "token " + token[0] + ", failure " + failed[0] + ", renewed " + renewed[0]);

        android.content.Context context = new android.content.Context();
        Object[][] permissions = {
            {32, false, true, true, "granted"}, {32, false, true, false, "denied"},
            {33, true, true, false, "granted"}, {33, false, true, true, "prompt"}, {33, false, false, true, "denied"},
        };
        StringBuilder wrongPermission = new StringBuilder();
        for (Object[] row : permissions) {
            context.notificationManager.enabled = (Boolean) row[3];
            String answer = Push.permission(context, (Integer) row[0], (Boolean) row[1], (Boolean) row[2]);
            if (!answer.equals(row[4])) wrongPermission.append(java.util.Arrays.toString(row)).append(": ").append(answer).append("; ");
        }
        ShellClassesCheck.fact(out, "the permission: before Android 13 whether notifications are on; from 13 granted, prompt while Android still asks, denied after two refusals",
                wrongPermission.length() == 0, wrongPermission.toString());
    }

    private static java.util.Map<String, String> map(String... pairs) {
        java.util.Map<String, String> map = new java.util.LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put(pairs[i], pairs[i + 1]);
        return map;
    }
}
