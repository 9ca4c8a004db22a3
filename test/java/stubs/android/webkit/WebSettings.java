package android.webkit;

public class WebSettings {
    /** What WebSettingsCompat set on this instance's WebAuthn support; -1 for nothing. */
    public int webAuthenticationSupport = -1;
}
