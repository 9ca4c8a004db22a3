package androidx.webkit;

/** As androidx.webkit's: main thread only, and the feature must be there. */
public interface ProfileStore {
    /** What the profiles were asked: renderers warmed up and origins connected to, in order. */
    java.util.List<String> sAsked = new java.util.ArrayList<>();

    static ProfileStore getInstance() {
        framework.FrameworkCalls.enter("ProfileStore.getInstance");
        if (!WebViewFeature.sSupported.contains(WebViewFeature.MULTI_PROFILE)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        if (android.os.Looper.myLooper() != android.os.Looper.getMainLooper()) {
            throw new IllegalStateException("WebView method called on a thread other than the UI thread");
        }
        return name -> new Profile() {
            @Override
            public void warmUpRendererProcess() {
                framework.FrameworkCalls.enter("Profile.warmUpRendererProcess");
                sAsked.add(name + ": renderer");
            }

            @Override
            public void preconnect(String url) {
                framework.FrameworkCalls.enter("Profile.preconnect");
                sAsked.add(name + ": preconnect " + url);
            }
        };
    }

    Profile getOrCreateProfile(String name);
}
