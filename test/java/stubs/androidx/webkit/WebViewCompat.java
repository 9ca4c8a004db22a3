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
}
