package com.reactnativecommunity.webview.shell;

import android.util.Log;

import androidx.webkit.WebMessageCompat;

/**
 * The text of a message a page posts to the library's bridge. The bridge hears every frame of
 * every origin, and where the WebView carries ArrayBuffers (WEB_MESSAGE_ARRAY_BUFFER, which the
 * app's own files listener relies on) any of them can post one: AndroidX's getData() then throws
 * IllegalStateException, which, out of the listener on the main thread, ends the app. The bridge
 * takes text only; anything else is dropped.
 */
public final class BridgeMessages {
    private static final String TAG = "BridgeMessages";

    private BridgeMessages() {}

    /** The message's text; null for a message of any other type, or one that cannot be read. */
    public static String textOf(WebMessageCompat message) {
        try {
            return message.getType() == WebMessageCompat.TYPE_STRING ? message.getData() : null;
        } catch (RuntimeException e) {
            Log.w(TAG, "A page's message could not be read", e);
            return null;
        }
    }
}
