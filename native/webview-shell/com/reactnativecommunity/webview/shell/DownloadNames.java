package com.reactnativecommunity.webview.shell;

import android.util.Log;
import android.webkit.URLUtil;

import java.io.ByteArrayOutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.Charset;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The name a download is saved under, the same on every Android version: from its
 * Content-Disposition header as RFC 6266 and RFC 8187 write it (filename* first, then filename, a
 * token or a quoted string, the last path segment only), as the page scripts read it
 * (page/content_disposition.ts), and from its URL and type only when the header gives none. The
 * library's own parser takes only headers that begin with "attachment" and name filename before
 * filename*, and Android's before version 15 ignores filename*.
 */
public final class DownloadNames {
    private static final String TAG = "DownloadNames";

    private DownloadNames() {}

    /** The name for a download of {@code url}, of type {@code mimeType}. */
    public static String of(String url, String contentDisposition, String mimeType) {
        String named = contentDisposition == null ? "" : fromDisposition(contentDisposition);
        if (!named.isEmpty()) return named;
        try {
            return URLUtil.guessFileName(url, null, mimeType);
        } catch (RuntimeException e) {
            Log.w(TAG, "A download's name could not be guessed from its URL", e);
            return "download";
        }
    }

    /** The file name the header gives; empty when it gives none. */
    public static String fromDisposition(String header) {
        String plain = null;
        for (String[] parameter : parametersOf(header)) {
            String name = parameter[0];
            String value = parameter[1];
            boolean quoted = parameter[2] != null;
            if (name.equals("filename*") && !quoted) {
                String extended = extendedValue(value);
                if (extended != null && !lastSegment(extended).isEmpty()) return lastSegment(extended);
            } else if (name.equals("filename") && plain == null) {
                plain = value;
            }
        }
        return plain == null ? "" : lastSegment(plain);
    }

    /** Each parameter: its name in lower case, its value, and non-null when it was quoted. */
    private static List<String[]> parametersOf(String header) {
        List<String[]> parameters = new ArrayList<>();
        int at = header.indexOf(';');
        while (at >= 0 && at < header.length()) {
            int equals = header.indexOf('=', at + 1);
            if (equals < 0) break;
            String name = header.substring(at + 1, equals).trim().toLowerCase(Locale.ROOT);
            int i = equals + 1;
            while (i < header.length() && (header.charAt(i) == ' ' || header.charAt(i) == '\t')) i++;
            StringBuilder value = new StringBuilder();
            String quoted = null;
            if (i < header.length() && header.charAt(i) == '"') {
                quoted = "quoted";
                for (i++; i < header.length() && header.charAt(i) != '"'; i++) {
                    if (header.charAt(i) == '\\' && i + 1 < header.length()) i++;
                    value.append(header.charAt(i));
                }
                at = header.indexOf(';', i);
            } else {
                int end = header.indexOf(';', i);
                value.append((end < 0 ? header.substring(i) : header.substring(i, end)).trim());
                at = end;
            }
            parameters.add(new String[] {name, value.toString(), quoted});
        }
        return parameters;
    }

    /** An RFC 8187 ext-value's text; null when it is not one, or not in UTF-8 or ISO-8859-1. */
    private static String extendedValue(String value) {
        int first = value.indexOf('\'');
        int second = first < 0 ? -1 : value.indexOf('\'', first + 1);
        if (second < 0) return null;
        String charset = value.substring(0, first).toLowerCase(Locale.ROOT);
        Charset decoding;
        if (charset.equals("utf-8")) {
            decoding = StandardCharsets.UTF_8;
        } else if (charset.equals("iso-8859-1")) {
            decoding = StandardCharsets.ISO_8859_1;
        } else {
            return null;
        }
        String encoded = value.substring(second + 1);
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < encoded.length(); i++) {
            char c = encoded.charAt(i);
            if (c == '%') {
                if (i + 2 >= encoded.length()) return null;
                int high = Character.digit(encoded.charAt(i + 1), 16);
                int low = Character.digit(encoded.charAt(i + 2), 16);
                if (high < 0 || low < 0) return null;
                bytes.write(high * 16 + low);
                i += 2;
            } else if (c > 0x20 && c < 0x7f) {
                bytes.write(c);
            } else {
                return null;
            }
        }
        try {
            return decoding.newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes.toByteArray()))
                    .toString();
        } catch (CharacterCodingException e) {
            return null;
        }
    }

    /** The last segment of a path, as a file name must be. */
    private static String lastSegment(String name) {
        int slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        return name.substring(slash + 1).trim();
    }
}
