package androidx.webkit;

/** As androidx.webkit's: a message is text or, since WEB_MESSAGE_ARRAY_BUFFER, an ArrayBuffer. */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;
    private final String data;
    private final byte[] bytes;

    public WebMessageCompat(String data) {
        this.data = data;
        this.bytes = null;
    }

    public WebMessageCompat(byte[] bytes) {
        this.data = null;
        this.bytes = bytes;
    }

    public int getType() {
        framework.FrameworkCalls.enter("WebMessageCompat.getType");
        return bytes == null ? TYPE_STRING : TYPE_ARRAY_BUFFER;
    }

    public String getData() {
        framework.FrameworkCalls.enter("WebMessageCompat.getData");
        if (bytes != null) throw new IllegalStateException("Wrong data accessor type detected.");
        return data;
    }

    public byte[] getArrayBuffer() {
        framework.FrameworkCalls.enter("WebMessageCompat.getArrayBuffer");
        if (bytes == null) throw new IllegalStateException("Wrong data accessor type detected.");
        return bytes;
    }
}
