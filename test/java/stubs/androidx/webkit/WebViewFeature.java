package androidx.webkit;

public class WebViewFeature {
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
    public static final String ALGORITHMIC_DARKENING = "ALGORITHMIC_DARKENING";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";
    public static final String MULTI_PROFILE = "MULTI_PROFILE";
    public static final String MULTI_PROCESS = "MULTI_PROCESS";
    public static final String WARM_UP_RENDERER_PROCESS = "WARM_UP_RENDERER_PROCESS";
    public static final String PRECONNECT = "PRECONNECT";
    /** The features this stub's WebView has. */
    public static java.util.Set<String> sSupported = new java.util.HashSet<>();

    public static boolean isFeatureSupported(String feature) {
        framework.FrameworkCalls.enter("WebViewFeature.isFeatureSupported");
        return sSupported.contains(feature);
    }
}
