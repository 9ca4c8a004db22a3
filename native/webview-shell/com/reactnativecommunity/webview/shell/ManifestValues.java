package com.reactnativecommunity.webview.shell;

/** The values the app's config plugins write into the manifest's meta-data. */
public final class ManifestValues {
    private static final String TAG = "ManifestValues";

    private ManifestValues() {}

    /** The value of meta-data {@code name}; null when the manifest has none or cannot be read. */
    public static String read(android.content.Context context, String name) {
        try {
            android.content.pm.ApplicationInfo info = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), android.content.pm.PackageManager.GET_META_DATA);
            String value = info.metaData == null ? null : info.metaData.getString(name);
            return value == null || value.isEmpty() ? null : value;
        } catch (android.content.pm.PackageManager.NameNotFoundException | RuntimeException e) {
            android.util.Log.e(TAG, "The app's own meta-data could not be read", e);
            return null;
        }
    }
}
