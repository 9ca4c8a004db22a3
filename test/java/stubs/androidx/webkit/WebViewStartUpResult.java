package androidx.webkit;

/** As androidx.webkit's: every figure may be null (the WebView did not measure it). */
public interface WebViewStartUpResult {
    default Long getTotalTimeInUiThreadMillis() {
        return 12L;
    }

    default Long getMaxTimePerTaskInUiThreadMillis() {
        return 8L;
    }

    default java.util.List<StartUpLocation> getUiThreadBlockingStartUpLocations() {
        return java.util.Collections.singletonList(() -> new Throwable("a blocking start-up step"));
    }
}
