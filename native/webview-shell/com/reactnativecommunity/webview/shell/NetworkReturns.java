package com.reactnativecommunity.webview.shell;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.util.Log;

/**
 * Tells the app's JavaScript when the phone has a working connection again (the default network
 * validated: a captive portal's Wi-Fi that has not logged in yet does not count), and once at the
 * start when it has one (Android tells a new callback of the network there is), so that a page
 * that failed to load for the network loads again by itself, as Chrome's error pages do
 * (NetErrorAutoReloader). JavaScript decides whether anything reloads; this only says when the
 * connection came back: each time the default network, this one or a new one, is validated after
 * not being so (a default network callback hears onAvailable and onCapabilitiesChanged of each new
 * default network, and onLost only when none is left: ConnectivityManager.NetworkCallback). Needs
 * ACCESS_NETWORK_STATE, which the app holds.
 */
public final class NetworkReturns {
    /** The app event JavaScript hears it on (NETWORK_EVENT in src/auto_reload.ts). */
    public static final String APP_EVENT = "webappShellNetworkReturned";
    private static final String TAG = "NetworkReturns";

    /** Told on a thread of the system's, each time the connection comes back. */
    public interface Returned {
        void returned();
    }

    private final ConnectivityManager manager;
    private final ConnectivityManager.NetworkCallback callback;

    private NetworkReturns(ConnectivityManager manager, ConnectivityManager.NetworkCallback callback) {
        this.manager = manager;
        this.callback = callback;
    }

    /** Starts watching; null when the phone cannot tell (the watch is then simply not there). */
    public static NetworkReturns watch(Context context, final Returned returned) {
        try {
            ConnectivityManager manager =
                    (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
            if (manager == null) return null;
            ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
                /** The default network as last told, and whether it was validated then. */
                private Network current;
                private boolean validated;

                @Override
                public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
                    try {
                        // Another default network (Wi-Fi to mobile data: Android tells only the
                        // new one, and nothing is lost) is validated afresh.
                        if (!network.equals(current)) {
                            current = network;
                            validated = false;
                        }
                        boolean now = capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED);
                        boolean back = now && !validated;
                        validated = now;
                        if (back) returned.returned();
                    } catch (RuntimeException e) {
                        Log.w(TAG, "A change of the connection could not be told", e);
                    }
                }

                @Override
                public void onLost(Network network) {
                    current = null;
                    validated = false;
                }
            };
            manager.registerDefaultNetworkCallback(callback);
            return new NetworkReturns(manager, callback);
        } catch (RuntimeException e) {
            Log.w(TAG, "The connection cannot be watched", e);
            return null;
        }
    }

    /** Stops watching: the page's view is going. */
    public void stop() {
        try {
            manager.unregisterNetworkCallback(callback);
        } catch (RuntimeException e) {
            Log.w(TAG, "The connection's watch could not be stopped", e);
        }
    }
}
