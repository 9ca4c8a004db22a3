package android.webkit;

public class WebView {
    public WebViewClient webViewClient;
    public WebChromeClient webChromeClient;
    public int destroyed;

    public WebView(android.content.Context context) {}

    public void setWebViewClient(WebViewClient client) {
        webViewClient = client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        webChromeClient = client;
    }

    public void evaluateJavascript(String script, ValueCallback<String> callback) {}

    public void destroy() {
        destroyed += 1;
    }
}
