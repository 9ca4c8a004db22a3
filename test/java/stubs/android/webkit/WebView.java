package android.webkit;

public class WebView extends android.view.ViewGroup {
    public WebViewClient webViewClient;
    public WebChromeClient webChromeClient;
    public int destroyed;

    private final android.content.Context context;

    /** How many times reload() was called. */
    public int reloads;

    public WebView(android.content.Context context) {
        super(context);
        framework.FrameworkCalls.enter("new WebView");
        this.context = context;
    }

    public void reload() {
        framework.FrameworkCalls.enter("WebView.reload");
        reloads += 1;
    }

    @Override
    public android.content.Context getContext() {
        framework.FrameworkCalls.enter("WebView.getContext");
        return context;
    }

    public void setWebViewClient(WebViewClient client) {
        framework.FrameworkCalls.enter("WebView.setWebViewClient");
        webViewClient = client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        framework.FrameworkCalls.enter("WebView.setWebChromeClient");
        webChromeClient = client;
    }

    /** The scripts evaluated, in order, and the page's URL as getUrl() reports it. */
    public final java.util.List<String> evaluated = new java.util.ArrayList<>();
    public String url;

    /** The callbacks waiting for their script's result, in order: a check answers them. */
    public final java.util.List<ValueCallback<String>> answers = new java.util.ArrayList<>();

    public void evaluateJavascript(String script, ValueCallback<String> callback) {
        framework.FrameworkCalls.enter("WebView.evaluateJavascript");
        evaluated.add(script);
        if (callback != null) answers.add(callback);
    }

    public String getUrl() {
        framework.FrameworkCalls.enter("WebView.getUrl");
        return url;
    }

    /** Runs at once: the stub has one thread. */
    public boolean post(Runnable action) {
        framework.FrameworkCalls.enter("WebView.post");
        action.run();
        return true;
    }

    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        framework.FrameworkCalls.enter("WebView.createPrintDocumentAdapter");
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
        framework.FrameworkCalls.enter("WebView.destroy");
        destroyed += 1;
    }
}
