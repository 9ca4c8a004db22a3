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
import java.util.regex.Pattern;

/**
 * The name a download is saved under, the same on every Android version, as Chromium names it:
 * its Content-Disposition header read as RFC 6266 and RFC 8187 write it (filename* first, then
 * filename, a token or a quoted string; a header with no disposition type is all parameters, as
 * net/http/http_content_disposition.cc reads it), cleaned as net::GenerateFileName cleans a name
 * (SanitizeGeneratedFileName, then base::i18n::ReplaceIllegalCharactersInPath), as the page
 * scripts name it (page/content_disposition.ts); from its URL and type only when the header gives
 * none. The library's own parser takes only headers that begin with "attachment" and name
 * filename before filename*, and Android's before version 15 ignores filename*.
 */
public final class DownloadNames {
    private static final String TAG = "DownloadNames";
    private static final Pattern TOKEN = Pattern.compile("[!#$%&'*+.^_`|~0-9A-Za-z-]+");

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
        String extended = null;
        String plain = null;
        for (String[] parameter : parametersOf(header)) {
            String name = parameter[0];
            String value = parameter[1];
            boolean quoted = parameter[2] != null;
            if (name.equals("filename*") && !quoted && extended == null) {
                String text = extendedValue(value);
                if (text != null && !text.isEmpty()) extended = text;
            } else if (name.equals("filename") && plain == null) {
                plain = value;
            }
        }
        return cleaned(extended != null ? extended : plain != null ? plain : "");
    }

    /** Each parameter: its name in lower case, its value, and non-null when it was quoted. */
    private static List<String[]> parametersOf(String header) {
        List<String[]> parameters = new ArrayList<>();
        int semicolon = header.indexOf(';');
        // A disposition type is a token: what is not one is the first parameter already.
        boolean typed = TOKEN.matcher((semicolon < 0 ? header : header.substring(0, semicolon)).trim()).matches();
        if (typed && semicolon < 0) return parameters;
        int at = typed ? semicolon : -1;
        boolean first = true;
        while ((first || at >= 0) && at < header.length()) {
            first = false;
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

    /**
     * A name as a file may be called, as Chromium cleans one on Android: dots trimmed from its
     * ends, path separators made _; empty for one of dashes and underscores only; then control
     * and format characters, non-characters and what file systems refuse ("~*:<>?|) made _, and
     * white space or a dot at either end.
     */
    static String cleaned(String name) {
        String bare = name.replaceAll("^\\.+|\\.+$", "").replace('/', '_').replace('\\', '_');
        if (bare.matches("[-_]*")) return "";
        StringBuilder clean = new StringBuilder(bare.length());
        for (int i = 0; i < bare.length(); ) {
            int c = bare.codePointAt(i);
            int next = i + Character.charCount(c);
            boolean atEnd = i == 0 || next == bare.length();
            clean.append(illegal(c) || (atEnd && (c == '.' || whiteSpace(c))) ? "_" : new String(Character.toChars(c)));
            i = next;
        }
        return clean.toString();
    }

    private static boolean illegal(int c) {
        int type = Character.getType(c);
        return type == Character.CONTROL || type == Character.FORMAT || "\"~*/:<>?\\|".indexOf(c) >= 0
                || (c >= 0xFDD0 && c <= 0xFDEF) || (c & 0xFFFE) == 0xFFFE;
    }

    /** Unicode's White_Space, as ICU has it. */
    private static boolean whiteSpace(int c) {
        return (c >= 0x09 && c <= 0x0D) || c == 0x20 || c == 0x85 || c == 0xA0 || c == 0x1680
                || (c >= 0x2000 && c <= 0x200A) || c == 0x2028 || c == 0x2029 || c == 0x202F || c == 0x205F
                || c == 0x3000;
    }
}
