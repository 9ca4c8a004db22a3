package android.net;

/**
 * As AOSP's ConnectivityManager for what the app relies on: a default network callback is told
 * the current default network at once when registered (onAvailable, then its capabilities), each
 * change of its capabilities after, a new default network the same way (with no onLost for the
 * one before), and onLost only when no network is left; a callback registered twice throws.
 */
public class ConnectivityManager {
    public static class NetworkCallback {
        public void onAvailable(Network network) {}

        public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {}

        public void onLost(Network network) {}
    }

    public final java.util.List<NetworkCallback> callbacks = new java.util.ArrayList<>();
    /** The default network, null when there is none, and whether it is validated. */
    private Network current = new Network();
    public boolean validated = true;

    public void registerDefaultNetworkCallback(NetworkCallback callback) {
        framework.FrameworkCalls.enter("ConnectivityManager.registerDefaultNetworkCallback");
        if (callbacks.contains(callback)) throw new IllegalArgumentException("NetworkCallback was already registered");
        callbacks.add(callback);
        if (current != null) {
            callback.onAvailable(current);
            callback.onCapabilitiesChanged(current, new NetworkCapabilities(validated));
        }
    }

    public void unregisterNetworkCallback(NetworkCallback callback) {
        framework.FrameworkCalls.enter("ConnectivityManager.unregisterNetworkCallback");
        if (!callbacks.remove(callback)) throw new IllegalArgumentException("NetworkCallback was not registered");
    }

    /** The phone's connection goes, or comes back validated, on the same network. */
    public void change(boolean nowValidated) {
        if (current == null) current = new Network();
        for (NetworkCallback callback : new java.util.ArrayList<>(callbacks)) {
            if (!nowValidated) callback.onLost(current);
            else callback.onCapabilitiesChanged(current, new NetworkCapabilities(true));
        }
        validated = nowValidated;
        if (!nowValidated) current = null;
    }

    /**
     * Another network becomes the default one (Wi-Fi gone, mobile data, validated in the
     * background already, takes over).
     */
    public void handOver() {
        current = new Network();
        validated = true;
        for (NetworkCallback callback : new java.util.ArrayList<>(callbacks)) {
            callback.onAvailable(current);
            callback.onCapabilitiesChanged(current, new NetworkCapabilities(true));
        }
    }
}
