package android.webkit;

public class WebSettings {
    /** What WebSettingsCompat set on this instance's WebAuthn support; -1 for nothing. */
    public int webAuthenticationSupport = -1;
    /** What WebSettingsCompat set on algorithmic darkening; null for nothing. */
    public Boolean algorithmicDarkening;
}
