package androidx.webkit;

/** As androidx.webkit's Profile, on the main thread only, for what the app calls. */
public interface Profile {
    String DEFAULT_PROFILE_NAME = "Default";

    @interface ExperimentalWarmUpRendererProcess {}

    @interface ExperimentalPreconnect {}

    void warmUpRendererProcess();

    void preconnect(String url);
}
