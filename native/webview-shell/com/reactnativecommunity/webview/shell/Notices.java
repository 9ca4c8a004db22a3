package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.util.Log;
import android.widget.Toast;

/** The user's short notices from the native side, in the app's words where the manifest has them. */
public final class Notices {
    private static final String TAG = "Notices";

    private Notices() {}

    /** Shows {@code words}, or {@code fallback} without them; a notice that cannot show is logged. */
    public static void show(Context context, String words, String fallback) {
        String text = words == null ? fallback : words;
        try {
            Toast.makeText(context, text, Toast.LENGTH_LONG).show();
        } catch (RuntimeException e) {
            Log.e(TAG, "A notice could not be shown: " + text, e);
        }
    }
}
