package com.google.firebase.messaging;

/** As Firebase's: the developer's data (reserved keys left out), and the notification part, if any. */
public class RemoteMessage {
    private final String id;
    private final java.util.Map<String, String> data;
    private final Notification notification;

    public RemoteMessage(String id, java.util.Map<String, String> data, Notification notification) {
        this.id = id;
        this.data = data;
        this.notification = notification;
    }

    public String getMessageId() {
        return id;
    }

    public java.util.Map<String, String> getData() {
        return data;
    }

    public Notification getNotification() {
        return notification;
    }

    public static class Notification {
        private final String title;
        private final String body;

        public Notification(String title, String body) {
            this.title = title;
            this.body = body;
        }

        public String getTitle() {
            return title;
        }

        public String getBody() {
            return body;
        }
    }
}
