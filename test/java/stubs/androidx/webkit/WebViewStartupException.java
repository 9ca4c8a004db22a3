package androidx.webkit;

public class WebViewStartupException extends Exception {
    private static final long serialVersionUID = 1L;

    public WebViewStartupException(String message) {
        super(message);
    }
}
