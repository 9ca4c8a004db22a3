package expo.modules.pushnotifications;

import android.util.Log;

import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;

/**
 * The app's own messaging service: each message with a title or a body is shown by the app,
 * whatever the app's state (Firebase hands it here in the foreground, and for data messages
 * always); a message is never handed to a page. A renewed token is told to JavaScript.
 */
public final class PushMessages extends FirebaseMessagingService {
    private static final String TAG = "PushMessages";

    @Override
    public void onMessageReceived(RemoteMessage message) {
        try {
            RemoteMessage.Notification shown = message.getNotification();
            java.util.Map<String, String> data = message.getData();
            String title = shown != null && shown.getTitle() != null ? shown.getTitle() : data.get("title");
            String body = shown != null && shown.getBody() != null ? shown.getBody() : data.get("body");
            Notifications.show(this, message.getMessageId(), title, body, data.get("url"));
        } catch (RuntimeException e) {
            Log.w(TAG, "A message could not be shown", e);
        }
    }

    @Override
    public void onNewToken(String token) {
        Push.tokenChanged(token);
    }
}
