package androidx.webkit;

public class WebViewCompat {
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
