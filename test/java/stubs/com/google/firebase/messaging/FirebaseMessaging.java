package com.google.firebase.messaging;

/** As Firebase's: the token comes as a Task, completed on Firebase's own thread. */
public class FirebaseMessaging {
    /** What the stub's Firebase answers: a token, or else this error. */
    public static String sToken = "fcm-token-1";
    public static Exception sError;

    public static FirebaseMessaging getInstance() {
        framework.FrameworkCalls.enter("FirebaseMessaging.getInstance");
        return new FirebaseMessaging();
    }

    public com.google.android.gms.tasks.Task<String> getToken() {
        framework.FrameworkCalls.enter("FirebaseMessaging.getToken");
        return new com.google.android.gms.tasks.Task<>(sError == null ? sToken : null, sError);
    }
}
