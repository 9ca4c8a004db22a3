package expo.modules.webviewcheck;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.os.Handler;
import android.os.Looper;
import android.os.Trace;
import android.util.Log;

import androidx.annotation.OptIn;
import androidx.webkit.Profile;
import androidx.webkit.ProfileStore;
import androidx.webkit.StartUpLocation;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebViewOutcomeReceiver;
import androidx.webkit.WebViewStartUpConfig;
import androidx.webkit.WebViewStartUpResult;
import androidx.webkit.WebViewStartupException;

import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.regex.Pattern;

/**
 * The splash's three seconds, used for the browser: once a WebView provider is found, Chromium is
 * started (WebViewCompat.startUpWebView, its work on a background thread of the app's: Chromium
 * throws on the main looper), then, on the main thread, the default profile is loaded, a renderer
 * process started (where the WebView runs renderers in their own process) and the web
 * application's origin connected to (DNS, TCP and TLS: no request; the login page is asked for
 * only once its page is pushed). Each step only where the WebView says it has it
 * (WebViewFeature), once per process; a step that fails is logged and the app opens as it would
 * without it. No JavaScript API reaches androidx.webkit.
 */
public final class WebViewWarmUp {
    private static final String TAG = "WebViewWarmUp";
    /** An origin as the app passes it: https, a lower-case host, a port perhaps, nothing more. */
    private static final Pattern ORIGIN = Pattern.compile("https://[a-z0-9.-]+(:\\d{1,5})?");
    private static final AtomicBoolean sStarted = new AtomicBoolean();

    private WebViewWarmUp() {}

    /** Warms the WebView up for {@code origin}, once per process. */
    public static void start(Context context, String origin) {
        try {
            Executor background = Executors.newSingleThreadExecutor(runnable -> {
                Thread thread = new Thread(runnable, "webview-warm-up");
                thread.setDaemon(true);
                return thread;
            });
            start(context, origin, background, new Handler(Looper.getMainLooper()));
        } catch (RuntimeException e) {
            Log.w(TAG, "The WebView could not be warmed up", e);
        }
    }

    /** The same, with the background executor Chromium starts on and the main thread's handler. */
    public static void start(Context context, final String origin, Executor background, final Handler main) {
        if (!sStarted.compareAndSet(false, true)) return;
        try {
            final boolean debug = (context.getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
            WebViewCompat.startUpWebView(context, new WebViewStartUpConfig.Builder(background).build(),
                    new WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException>() {
                        @Override
                        public void onResult(WebViewStartUpResult result) {
                            if (debug) logStartUp(result);
                            post(main, () -> warmUp(origin));
                        }

                        @Override
                        public void onError(WebViewStartupException error) {
                            Log.w(TAG, "The WebView did not start up early", error);
                        }
                    });
        } catch (RuntimeException e) {
            Log.w(TAG, "The WebView could not be started up early", e);
        }
    }

    /** Marks the web view page's push in a trace, where the warm-up's gain is read. */
    public static void markPagePush() {
        try {
            Trace.beginSection("webapp-shell: web view page pushed");
            Trace.endSection();
        } catch (RuntimeException e) {
            Log.w(TAG, "The push could not be traced", e);
        }
    }

    private static void post(Handler main, Runnable step) {
        try {
            main.post(step);
        } catch (RuntimeException e) {
            Log.w(TAG, "The WebView's warm-up could not go on", e);
        }
    }

    /** On the main thread: the default profile, a renderer, and a connection to the origin. */
    @OptIn(markerClass = {Profile.ExperimentalWarmUpRendererProcess.class, Profile.ExperimentalPreconnect.class})
    private static void warmUp(String origin) {
        Profile profile;
        try {
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)) return;
            profile = ProfileStore.getInstance().getOrCreateProfile(Profile.DEFAULT_PROFILE_NAME);
        } catch (RuntimeException e) {
            Log.w(TAG, "The WebView's profile could not be loaded early", e);
            return;
        }
        try {
            if (WebViewFeature.isFeatureSupported(WebViewFeature.WARM_UP_RENDERER_PROCESS)
                    && WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROCESS)
                    && WebViewCompat.isMultiProcessEnabled()) {
                profile.warmUpRendererProcess();
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "No renderer could be started early", e);
        }
        try {
            if (origin != null && ORIGIN.matcher(origin).matches()
                    && WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT)) {
                profile.preconnect(origin);
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "The web application could not be connected to early", e);
        }
    }

    private static void logStartUp(WebViewStartUpResult result) {
        try {
            Log.i(TAG, "WebView start-up: " + result.getTotalTimeInUiThreadMillis() + " ms on the main thread, at most "
                    + result.getMaxTimePerTaskInUiThreadMillis() + " ms at once");
            List<StartUpLocation> blocking = result.getUiThreadBlockingStartUpLocations();
            if (blocking == null) return;
            for (StartUpLocation location : blocking) {
                Object where = location.getStackInformation();
                if (where instanceof Throwable) {
                    Log.i(TAG, "WebView start-up blocked the main thread here", (Throwable) where);
                } else {
                    Log.i(TAG, "WebView start-up blocked the main thread here: " + where);
                }
            }
        } catch (RuntimeException e) {
            Log.w(TAG, "The WebView's start-up could not be logged", e);
        }
    }
}
