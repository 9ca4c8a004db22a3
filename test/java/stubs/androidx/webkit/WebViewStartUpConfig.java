package androidx.webkit;

public final class WebViewStartUpConfig {
    private final java.util.concurrent.Executor background;

    private WebViewStartUpConfig(java.util.concurrent.Executor background) {
        this.background = background;
    }

    public java.util.concurrent.Executor getBackgroundExecutor() {
        return background;
    }

    public static final class Builder {
        private final java.util.concurrent.Executor background;

        public Builder(java.util.concurrent.Executor background) {
            this.background = background;
        }

        public WebViewStartUpConfig build() {
            return new WebViewStartUpConfig(background);
        }
    }
}
