package com.reactnativecommunity.webview.shell;

/** The user's short notices from the native side, in the app's words where the manifest has them. */
public final class Notices {
    private static final String TAG = "Notices";

    private Notices() {}

    /** Shows {@code words}, or {@code fallback} without them; a notice that cannot show is logged. */
    public static void show(android.content.Context context, String words, String fallback) {
        String text = words == null ? fallback : words;
        try {
            android.widget.Toast.makeText(context, text, android.widget.Toast.LENGTH_LONG).show();
        } catch (RuntimeException e) {
            android.util.Log.e(TAG, "A notice could not be shown: " + text, e);
        }
    }
}
