package com.reactnativecommunity.webview.shell;

import android.app.Activity;
import android.content.Intent;
import android.util.Log;

/**
 * Starts the chooser (or the camera) for a page's file input. The WebView opens no file input of
 * the page again until the last one is answered, so the library must know when nothing was
 * started: an intent no activity takes, or one that resolves and still refuses to start (a
 * camera app that is disabled, a chooser intent too large to send).
 */
public final class FileChoosers {
    private static final String TAG = "FileChoosers";

    private FileChoosers() {}

    /** Whether the chooser was started; false means the caller answers the page as cancelled. */
    public static boolean start(Activity activity, Intent chooser, int requestCode) {
        if (chooser == null) {
            // The library builds none for a capture input while it lacks the camera permission.
            Log.w(TAG, "no chooser for this file input (no camera permission)");
            return false;
        }
        try {
            if (chooser.resolveActivity(activity.getPackageManager()) == null) {
                Log.w(TAG, "no activity takes the file chooser's intent");
                return false;
            }
            activity.startActivityForResult(chooser, requestCode);
            return true;
        } catch (RuntimeException e) {
            Log.w(TAG, "the file chooser could not be started", e);
            return false;
        }
    }
}
