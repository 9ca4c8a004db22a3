package com.google.firebase.messaging;

/** As Firebase's: a Service (a Context) that Firebase hands each message and each new token. */
public class FirebaseMessagingService extends android.content.Context {
    public void onMessageReceived(RemoteMessage message) {}

    public void onNewToken(String token) {}
}
