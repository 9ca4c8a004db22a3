package com.reactnativecommunity.webview.shell;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * URLs compared by what they name, not by how they are spelled: the WebView's canonical form
 * keeps user info, a host's trailing dot and percent-encoded letters, and servers serve the same
 * page for each spelling. The same comparison as JavaScript's (config/url_parts.js): scheme and
 * host in lower case, the host without its trailing dot, no user info, no default port, and the
 * path with percent-encoded unreserved characters decoded, other escapes in upper case,
 * backslashes as slashes and dot segments resolved (RFC 3986 6.2.2, 5.2.4); query and fragment
 * as they are. A URL without an authority (about:blank, mailto:) is compared as it is.
 */
public final class ComparableUrls {
    private static final Pattern WITH_AUTHORITY = Pattern.compile(
            "^([A-Za-z][A-Za-z0-9+.-]*)://([^/?#\\\\]*)([^?#]*)(.*)$", Pattern.DOTALL);
    private static final Pattern PORT = Pattern.compile(":(\\d*)$");
    private static final Pattern ESCAPE = Pattern.compile("%([0-9A-Fa-f]{2})");
    private static final String UNRESERVED_MARKS = "-._~";
    private static final Pattern ORIGIN = Pattern.compile("^(https?://[^/?#]*)");

    private ComparableUrls() {}

    /** The URL written back from the parts it is compared by. */
    public static String of(String url) {
        Matcher parts = WITH_AUTHORITY.matcher(url);
        if (!parts.matches()) return url;
        String scheme = parts.group(1).toLowerCase(Locale.ROOT);
        String authority = parts.group(2);
        String hostAndPort = authority.substring(authority.lastIndexOf('@') + 1);
        Matcher portAt = PORT.matcher(hostAndPort);
        String host = hostAndPort;
        String port = "";
        if (portAt.find()) {
            host = hostAndPort.substring(0, portAt.start());
            port = portAt.group(1);
        }
        host = withEscapesNormalized(host).toLowerCase(Locale.ROOT);
        if (host.endsWith(".")) host = host.substring(0, host.length() - 1);
        if (port.equals(defaultPort(scheme))) port = "";
        String path = withoutDotSegments(withEscapesNormalized(parts.group(3)).replace('\\', '/'));
        return scheme + "://" + host + (port.isEmpty() ? "" : ":" + port) + path + parts.group(4);
    }

    /** An http(s) URL's origin (scheme://host[:port]), as compared; null for any other URL. */
    public static String originOf(String url) {
        if (url == null) return null;
        Matcher origin = ORIGIN.matcher(of(url));
        return origin.find() ? origin.group(1) : null;
    }

    private static String defaultPort(String scheme) {
        if ("https".equals(scheme)) return "443";
        if ("http".equals(scheme)) return "80";
        return null;
    }

    static String withEscapesNormalized(String text) {
        Matcher escape = ESCAPE.matcher(text);
        StringBuffer out = new StringBuffer();
        while (escape.find()) {
            char c = (char) Integer.parseInt(escape.group(1), 16);
            boolean unreserved = (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')
                    || UNRESERVED_MARKS.indexOf(c) >= 0;
            String replacement = unreserved ? String.valueOf(c) : "%" + escape.group(1).toUpperCase(Locale.ROOT);
            escape.appendReplacement(out, Matcher.quoteReplacement(replacement));
        }
        escape.appendTail(out);
        return out.toString();
    }

    static String withoutDotSegments(String path) {
        String[] segments = path.split("/", -1);
        List<String> kept = new ArrayList<>();
        for (int i = 0; i < segments.length; i++) {
            boolean last = i == segments.length - 1;
            String segment = segments[i];
            if (segment.equals(".") || segment.equals("..")) {
                if (segment.equals("..") && kept.size() > 1) kept.remove(kept.size() - 1);
                if (last) kept.add("");
            } else {
                kept.add(segment);
            }
        }
        return String.join("/", kept);
    }
}
