package com.reactnativecommunity.webview.shell;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;

import org.json.JSONObject;

/**
 * Hands a link to the app that opens it, as a phone's browser does (a meeting, chat, payment or
 * ID app's own scheme, or an intent: URL), and tells the user when no app does. Needs no
 * <queries>: it starts what it hands on, and asks Android only about this app's own activities.
 * Every framework call here may fail (Intent.parseUri lets a page's bad number through as
 * NumberFormatException; starting an intent too large for a binder transaction throws a
 * RuntimeException): each failure is taken as an app that is not there, so a tap always ends in
 * an app, a page or the notice, and nothing is thrown into the WebView's callback.
 */
public final class OtherApps {
    public static final String META_DATA_NAME = "webapp-shell.NO_APP_FOR_LINK";
    public static final String NOT_OPENED_META_DATA_NAME = "webapp-shell.LINK_NOT_OPENED";
    private static final String TAG = "OtherApps";
    // Only a build without the app's config plugin lacks the app's own words.
    private static final String FALLBACK_NOTICE = "No app on this phone opens this link";
    private static final String FALLBACK_NOT_OPENED = "The link to another app did not open. Try again.";
    // The flags Chromium leaves a page's intent (ExternalNavigationHandler): none grants access
    // to this app's files.
    private static final int ALLOWED_FLAGS = Intent.FLAG_EXCLUDE_STOPPED_PACKAGES
            | Intent.FLAG_ACTIVITY_CLEAR_TOP
            | Intent.FLAG_ACTIVITY_SINGLE_TOP
            | Intent.FLAG_ACTIVITY_MATCH_EXTERNAL
            | Intent.FLAG_ACTIVITY_NEW_TASK
            | Intent.FLAG_ACTIVITY_MULTIPLE_TASK
            | Intent.FLAG_ACTIVITY_NEW_DOCUMENT
            | Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS
            | Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT;

    private OtherApps() {}

    /**
     * Opens {@code url}, a navigation of route VIEW or INTENT, from {@code context} (the activity,
     * if there is one). An intent for a web page, or its fallback page, loads in {@code view} as
     * a navigation of the page, through the navigation rule.
     */
    public static void open(WebView view, Context context, String url,
            LinkRoutes.Route route, boolean forMainFrame) {
        try {
            boolean shown = route == LinkRoutes.Route.VIEW
                    ? view(context, viewing(url))
                    : openIntent(view, context, url, forMainFrame);
            if (!shown) tellNoApp(context);
        } catch (RuntimeException e) {
            Log.w(TAG, "A link into another app could not be opened", e);
            tellNoApp(context);
        }
    }

    /** Whether the intent's app, its page or its store page was shown (or it was dropped). */
    private static boolean openIntent(WebView view, Context context, String url,
            boolean forMainFrame) {
        Intent intent = parsed(url);
        if (intent == null) return false;
        // Made safe as Chromium makes a page's intent: its flags masked (no URI grants),
        // browsable only, no explicit component, no selector.
        intent.setFlags(intent.getFlags() & ALLOWED_FLAGS);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        Uri data = intent.getData();
        String dataScheme = data == null ? null : data.getScheme();
        if ("http".equalsIgnoreCase(dataScheme) || "https".equalsIgnoreCase(dataScheme)) {
            // A frame's intent for a web page loads nothing, as in Chrome.
            return !forMainFrame || navigate(view, data.toString());
        }
        // Dropped without a word: a page must not learn this app's insides by the notice.
        Boolean ours = namesThisApp(context, intent);
        if (LinkRoutes.isPrivateData(dataScheme) || Boolean.TRUE.equals(ours)) return true;
        // One whose target cannot be told is not started: it goes as one no app takes.
        if (ours != null && start(context, intent)) return true;
        String fallback = LinkRoutes.usableFallback(intent.getStringExtra("browser_fallback_url"), forMainFrame);
        if (fallback != null && navigate(view, fallback)) return true;
        String named = intent.getPackage();
        return named != null && start(context, viewing("market://details?id=" + Uri.encode(named)));
    }

    /**
     * Whether an app took a link of another scheme; one this app itself takes (alone, or in
     * Android's chooser among others) is dropped without a word, as Chromium drops a navigation
     * to itself, and one whose takers cannot be told is not started.
     */
    private static boolean view(Context context, Intent intent) {
        Boolean ours = namesThisApp(context, intent);
        if (Boolean.TRUE.equals(ours)) return true;
        return ours != null && start(context, intent);
    }

    /** The page's intent, or null when Android cannot parse it (bad syntax, a bad number). */
    private static Intent parsed(String url) {
        try {
            return Intent.parseUri(url, Intent.URI_INTENT_SCHEME);
        } catch (Exception e) {
            Log.w(TAG, "An intent: link that cannot be parsed", e);
            return null;
        }
    }

    private static Intent viewing(String uri) {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(uri));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        return intent;
    }

    /**
     * An intent this app itself takes (alone, or among others, where Android would show its
     * chooser with this app in it), or one for an activity no other app may start; null when
     * Android cannot tell.
     */
    private static Boolean namesThisApp(Context context, Intent intent) {
        try {
            String own = context.getPackageName();
            if (own.equals(intent.getPackage())) return true;
            for (ResolveInfo taker : context.getPackageManager().queryIntentActivities(intent, 0)) {
                if (taker.activityInfo == null) continue;
                if (own.equals(taker.activityInfo.packageName) || !taker.activityInfo.exported) return true;
            }
            return false;
        } catch (RuntimeException e) {
            Log.w(TAG, "An intent's target could not be resolved", e);
            return null;
        }
    }

    /** Whether an app took the intent; every failure to start it is one that did not. */
    private static boolean start(Context context, Intent intent) {
        try {
            if (!(context instanceof Activity)) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            return true;
        } catch (RuntimeException e) {
            Log.w(TAG, "No app started for a link", e);
            return false;
        }
    }

    private static boolean navigate(WebView view, String url) {
        try {
            view.evaluateJavascript("window.location.assign(" + JSONObject.quote(url) + ");", null);
            return true;
        } catch (RuntimeException e) {
            Log.w(TAG, "The page could not be sent to a link's web page", e);
            return false;
        }
    }

    /**
     * Tells the user a link into another app was dropped though the user started its chain of
     * navigations: it came too late (after 15 s), or after the chain had opened one app already.
     */
    public static void tellNotOpened(Context context) {
        Notices.show(context, ManifestValues.read(context, NOT_OPENED_META_DATA_NAME), FALLBACK_NOT_OPENED);
    }

    private static void tellNoApp(Context context) {
        Notices.show(context, ManifestValues.read(context, META_DATA_NAME), FALLBACK_NOTICE);
    }
}
