package android.net;

/** As AOSP's string Uri for what the app relies on: parsed lazily, so parse never fails. */
public class Uri {
    private static final String ENCODE_ALLOWED = "_-!.~'()*";
    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        framework.FrameworkCalls.enter("Uri.parse");
        if (text == null) throw new NullPointerException("uriString");
        return new Uri(text);
    }

    /** As AOSP's: UTF-8, everything but letters, digits and _-!.~'()* percent-encoded. */
    public static String encode(String text) {
        framework.FrameworkCalls.enter("Uri.encode");
        if (text == null) return null;
        StringBuilder out = new StringBuilder();
        for (byte b : text.getBytes(java.nio.charset.StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                    || ENCODE_ALLOWED.indexOf(c) >= 0) {
                out.append(c);
            } else {
                out.append('%').append(String.format("%02X", b & 0xff));
            }
        }
        return out.toString();
    }

    /** As AOSP's (UriCodec, no plus conversion, no throwing): a malformed escape becomes U+FFFD. */
    public static String decode(String text) {
        if (text == null) return null;
        StringBuilder out = new StringBuilder();
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        for (int i = 0; i < text.length(); ) {
            char c = text.charAt(i);
            if (c == '%') {
                int value = i + 2 < text.length() ? hex(text.charAt(i + 1), text.charAt(i + 2)) : -1;
                if (value < 0) {
                    flush(bytes, out);
                    out.append('\ufffd');
                    i = Math.min(i + 3, text.length());
                } else {
                    bytes.write(value);
                    i += 3;
                }
            } else {
                flush(bytes, out);
                out.append(c);
                i++;
            }
        }
        flush(bytes, out);
        return out.toString();
    }

    private static int hex(char high, char low) {
        int h = Character.digit(high, 16);
        int l = Character.digit(low, 16);
        return h < 0 || l < 0 ? -1 : h * 16 + l;
    }

    private static void flush(java.io.ByteArrayOutputStream bytes, StringBuilder out) {
        if (bytes.size() == 0) return;
        out.append(new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
        bytes.reset();
    }

    /** As AOSP's StringUri: what comes before the first colon, or null without one. */
    public String getScheme() {
        framework.FrameworkCalls.enter("Uri.getScheme");
        int colon = text.indexOf(':');
        return colon < 0 ? null : text.substring(0, colon);
    }

    /** As AOSP's hierarchical Uri: the user info, host and port after "//", encoded. */
    public String getAuthority() {
        framework.FrameworkCalls.enter("Uri.getAuthority");
        return hierarchical() == null ? null : hierarchical().getRawAuthority();
    }

    public String getUserInfo() {
        framework.FrameworkCalls.enter("Uri.getUserInfo");
        return hierarchical() == null ? null : hierarchical().getRawUserInfo();
    }

    private java.net.URI hierarchical() {
        try {
            java.net.URI uri = new java.net.URI(text);
            return uri.isOpaque() ? null : uri;
        } catch (java.net.URISyntaxException e) {
            return null;
        }
    }

    /** The stubs' own read, which is not the app's call. */
    public String peekScheme() {
        int colon = text.indexOf(':');
        return colon < 0 ? null : text.substring(0, colon);
    }

    @Override
    public String toString() {
        return text;
    }
}
