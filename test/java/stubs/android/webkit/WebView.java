package android.webkit;

public class WebView {
    public WebViewClient webViewClient;
    public WebChromeClient webChromeClient;
    public int destroyed;

    private final android.content.Context context;

    public WebView(android.content.Context context) {
        this.context = context;
    }

    public android.content.Context getContext() {
        return context;
    }

    public void setWebViewClient(WebViewClient client) {
        webViewClient = client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        webChromeClient = client;
    }

    /** The scripts evaluated, in order, and the page's URL as getUrl() reports it. */
    public final java.util.List<String> evaluated = new java.util.ArrayList<>();
    public String url;

    public void evaluateJavascript(String script, ValueCallback<String> callback) {
        evaluated.add(script);
    }

    public String getUrl() {
        return url;
    }

    /** Runs at once: the stub has one thread. */
    public boolean post(Runnable action) {
        action.run();
        return true;
    }

    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        return new android.print.PrintDocumentAdapter() {
            @Override
            public void onLayout(android.print.PrintAttributes oldAttributes, android.print.PrintAttributes newAttributes,
                    android.os.CancellationSignal cancellationSignal, LayoutResultCallback callback, android.os.Bundle extras) {}

            @Override
            public void onWrite(android.print.PageRange[] pages, android.os.ParcelFileDescriptor destination,
                    android.os.CancellationSignal cancellationSignal, WriteResultCallback callback) {}
        };
    }

    public void destroy() {
        destroyed += 1;
    }
}
