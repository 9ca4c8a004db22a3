package com.reactnativecommunity.webview.shell;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;

/**
 * What the native side tells the app's JavaScript: an app event (DeviceEventEmitter), which no
 * page can send, where the page's own channel (onMessage) is any frame's to write to. Each names
 * the web view it is about by the library's name for it, its messagingModuleName.
 */
public final class AppEvents {
    private AppEvents() {}

    /** Tells JavaScript {@code event} about the web view {@code view}, with {@code data} if any. */
    public static void tell(ReactContext context, String event, String view, String data) {
        WritableMap payload = Arguments.createMap();
        payload.putString("messagingModuleName", view);
        if (data != null) payload.putString("data", data);
        context.emitDeviceEvent(event, payload);
    }
}
