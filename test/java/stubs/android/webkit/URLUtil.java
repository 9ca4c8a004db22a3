package android.webkit;

/**
 * As AOSP's for what the app relies on: with no Content-Disposition, the URL's last path segment
 * (or "downloadfile"), given an extension for its type when it has none.
 */
public final class URLUtil {
    private URLUtil() {}

    public static String guessFileName(String url, String contentDisposition, String mimeType) {
        framework.FrameworkCalls.enter("URLUtil.guessFileName");
        String path = url.replaceFirst("[?#].*$", "").replaceFirst("^[a-z]+://[^/]*", "");
        String name = path.substring(path.lastIndexOf('/') + 1);
        if (name.isEmpty()) name = "downloadfile";
        if (name.indexOf('.') < 0) name += "application/pdf".equals(mimeType) ? ".pdf" : ".bin";
        return name;
    }
}
