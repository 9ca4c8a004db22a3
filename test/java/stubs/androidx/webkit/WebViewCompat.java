package androidx.webkit;

public class WebViewCompat {
    /** Whether this stub's WebView runs its renderers in processes of their own. */
    public static boolean sMultiProcess;
    /** What startUpWebView's Chromium side answers: null for a result, else this error. */
    public static WebViewStartupException sStartUpError;
    /** How often Chromium was started up. */
    public static int sStartUps;

    /** As androidx.webkit's: a WebView without the feature throws. */
    public static boolean isMultiProcessEnabled() {
        framework.FrameworkCalls.enter("WebViewCompat.isMultiProcessEnabled");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.MULTI_PROCESS)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        return sMultiProcess;
    }

    /**
     * As androidx.webkit 1.16's: the start-up runs on the config's background executor, where
     * Chromium (WebViewChromiumAwInit.startUpWebView) throws if that is the main looper; the
     * answer comes on the main looper.
     */
    public static void startUpWebView(android.content.Context context, WebViewStartUpConfig config,
            final WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {
        framework.FrameworkCalls.enter("WebViewCompat.startUpWebView");
        config.getBackgroundExecutor().execute(() -> {
            if (android.os.Looper.myLooper() == android.os.Looper.getMainLooper()) {
                throw new IllegalStateException("startUpWebView should not be called on the Android main looper");
            }
            sStartUps++;
            final WebViewStartupException error = sStartUpError;
            new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> {
                if (error == null) callback.onResult(new WebViewStartUpResult() {});
                else callback.onError(error);
            });
        });
    }
    /** The scripts registered for the document start, with their origin rules, in order. */
    public static final java.util.List<String> sDocumentStartScripts = new java.util.ArrayList<>();

    /** As androidx.webkit's: a WebView without the feature throws; the handler removes the script. */
    public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webView, String script,
            java.util.Set<String> allowedOriginRules) {
        framework.FrameworkCalls.enter("WebViewCompat.addDocumentStartJavaScript");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        final String entry = allowedOriginRules + " " + script;
        sDocumentStartScripts.add(entry);
        return new ScriptHandler() {
            @Override
            public void remove() {
                framework.FrameworkCalls.enter("ScriptHandler.remove");
                sDocumentStartScripts.remove(entry);
            }
        };
    }

    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin,
                boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    /** The listeners added, by their JavaScript object's name. */
    public static final java.util.Map<String, WebMessageListener> sListeners = new java.util.HashMap<>();
    public static final java.util.Map<String, java.util.Set<String>> sListenerOrigins = new java.util.HashMap<>();

    /** As androidx.webkit's: a WebView without the feature throws. */
    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName,
            java.util.Set<String> allowedOriginRules, WebMessageListener listener) {
        framework.FrameworkCalls.enter("WebViewCompat.addWebMessageListener");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        sListeners.put(jsObjectName, listener);
        sListenerOrigins.put(jsObjectName, allowedOriginRules);
    }

    /** A page's text message to the listener {@code jsObjectName}, from its top frame or another. */
    public static void post(android.webkit.WebView webView, String jsObjectName, String text, boolean isMainFrame) {
        WebMessageListener listener = sListeners.get(jsObjectName);
        if (listener != null) {
            listener.onPostMessage(webView, new WebMessageCompat(text), android.net.Uri.parse("https://app.example.com"),
                    isMainFrame, null);
        }
    }
}
