package android.net;

/** As AOSP's Network: one network of the phone, equal to another object for the same network. */
public class Network {
    private static int sMade;
    private final int netId = ++sMade;

    @Override
    public boolean equals(Object other) {
        return other instanceof Network && ((Network) other).netId == netId;
    }

    @Override
    public int hashCode() {
        return netId;
    }
}
