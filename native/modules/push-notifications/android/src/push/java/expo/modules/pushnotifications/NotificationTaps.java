package expo.modules.pushnotifications;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.util.Log;

/**
 * A tap on a notification opens the link its message carries (its data's url) as a link handed
 * to this app (ACTION_VIEW for the URL, to this package), so that it takes the path every link
 * takes: App Links, the login page, pathsInBrowser, the navigation rule, the app's own load, cold
 * or warm. A url of another host, or none, opens the app as its icon does. Firebase shows a
 * message itself while the app is in the background, and its tap starts the launcher activity
 * with the message's data as extras: the main activity turns that into the same link before
 * React Native reads its intent.
 */
public final class NotificationTaps {
    /** The data key a message's link is under. */
    public static final String URL = "url";
    /** What Firebase puts on the intent of a notification it showed. */
    static final String FIREBASE_MESSAGE_ID = "google.message_id";
    private static final String START_URL = "webapp-shell.START_URL";
    private static final String TAG = "NotificationTaps";

    private NotificationTaps() {}

    /** What a tap on a notification the app shows opens. */
    static Intent tapIntent(Context context, String url) {
        Intent link = linkIntent(context, url);
        if (link != null) return link;
        Intent app = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        return app != null ? app : new Intent(Intent.ACTION_MAIN).setPackage(context.getPackageName());
    }

    /** The main activity's start: a Firebase notification's tap becomes its link. */
    public static void openLinkOf(Activity activity) {
        try {
            Intent intent = activity.getIntent();
            Intent link = linkOf(activity, intent);
            if (link != intent) activity.setIntent(link);
        } catch (RuntimeException e) {
            Log.w(TAG, "A notification's link could not be read", e);
        }
    }

    /** {@code intent}, or the link it carries if it is a tap on a notification Firebase showed. */
    public static Intent linkOf(Context context, Intent intent) {
        try {
            if (intent == null || !Intent.ACTION_MAIN.equals(intent.getAction())
                    || intent.getStringExtra(FIREBASE_MESSAGE_ID) == null) {
                return intent;
            }
            Intent link = linkIntent(context, intent.getStringExtra(URL));
            if (link == null) return intent;
            link.addFlags(intent.getFlags());
            return link;
        } catch (RuntimeException e) {
            Log.w(TAG, "A notification's link could not be read", e);
            return intent;
        }
    }

    /** A link to this app for {@code url}, if it is a page of the web application's origin. */
    private static Intent linkIntent(Context context, String url) {
        String origin = webApplicationOrigin(context);
        if (url == null || origin == null) return null;
        Uri uri = Uri.parse(url);
        String of = uri.getScheme() + "://" + uri.getAuthority();
        if (!"https".equals(uri.getScheme()) || !origin.equals(of) || uri.getUserInfo() != null) return null;
        return new Intent(Intent.ACTION_VIEW, uri).setPackage(context.getPackageName());
    }

    private static String webApplicationOrigin(Context context) {
        try {
            android.os.Bundle metaData = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
            String startUrl = metaData == null ? null : metaData.getString(START_URL);
            if (startUrl == null) return null;
            Uri start = Uri.parse(startUrl);
            return start.getScheme() + "://" + start.getAuthority();
        } catch (PackageManager.NameNotFoundException | RuntimeException e) {
            Log.w(TAG, "The web application's origin could not be read", e);
            return null;
        }
    }
}
