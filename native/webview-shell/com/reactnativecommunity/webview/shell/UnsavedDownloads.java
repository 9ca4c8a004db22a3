package com.reactnativecommunity.webview.shell;

import android.content.Context;

/**
 * A download Android's download manager cannot fetch (a blob: or data: URL, a file a page made in
 * a frame the app's page script cannot reach) is not saved, and the user is told, in the words
 * the app uses for every file it could not save.
 */
public final class UnsavedDownloads {
    public static final String META_DATA_NAME = "webapp-shell.FILE_NOT_SAVED";
    // Only a build without the app's config plugin lacks the app's own words.
    private static final String FALLBACK = "The file could not be saved.";

    private UnsavedDownloads() {}

    public static void tell(Context context) {
        Notices.show(context, ManifestValues.read(context, META_DATA_NAME), FALLBACK);
    }
}
