package android.net;

/**
 * As AOSP's ConnectivityManager for what the app relies on: a default network callback is told
 * the current network's capabilities at once when registered, and each change after; a callback
 * registered twice throws.
 */
public class ConnectivityManager {
    public static class NetworkCallback {
        public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {}

        public void onLost(Network network) {}
    }

    public final java.util.List<NetworkCallback> callbacks = new java.util.ArrayList<>();
    /** Whether the default network is there and validated now. */
    public boolean validated = true;

    public void registerDefaultNetworkCallback(NetworkCallback callback) {
        framework.FrameworkCalls.enter("ConnectivityManager.registerDefaultNetworkCallback");
        if (callbacks.contains(callback)) throw new IllegalArgumentException("NetworkCallback was already registered");
        callbacks.add(callback);
        if (validated) callback.onCapabilitiesChanged(new Network(), new NetworkCapabilities(true));
    }

    public void unregisterNetworkCallback(NetworkCallback callback) {
        framework.FrameworkCalls.enter("ConnectivityManager.unregisterNetworkCallback");
        if (!callbacks.remove(callback)) throw new IllegalArgumentException("NetworkCallback was not registered");
    }

    /** The phone's connection goes, or comes back validated, as the system tells each callback. */
    public void change(boolean nowValidated) {
        for (NetworkCallback callback : new java.util.ArrayList<>(callbacks)) {
            if (!nowValidated) callback.onLost(new Network());
            else callback.onCapabilitiesChanged(new Network(), new NetworkCapabilities(true));
        }
        validated = nowValidated;
    }
}
