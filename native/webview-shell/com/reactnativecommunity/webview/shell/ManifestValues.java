package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.util.Log;

/** The values the app's config plugins write into the manifest's meta-data. */
public final class ManifestValues {
    private static final String TAG = "ManifestValues";

    /** The manifest could not be read (the package manager failed): nothing can be told of it. */
    public static final class Unreadable extends Exception {
        private static final long serialVersionUID = 1L;

        Unreadable(Throwable cause) {
            super(cause);
        }
    }

    private ManifestValues() {}

    /** The value of meta-data {@code name}; null when the manifest has none or cannot be read. */
    public static String read(Context context, String name) {
        try {
            return readOrFail(context, name);
        } catch (Unreadable e) {
            return null;
        }
    }

    /** The value of meta-data {@code name}; null when the manifest has none. */
    public static String readOrFail(Context context, String name) throws Unreadable {
        try {
            ApplicationInfo info = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            String value = info.metaData == null ? null : info.metaData.getString(name);
            return value == null || value.isEmpty() ? null : value;
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            Log.e(TAG, "The app's own meta-data could not be read", e);
            throw new Unreadable(e);
        }
    }
}
