package com.facebook.react.bridge;

/** As React Native's for what the app relies on: the device events it emits, in order. */
public class ReactContext {
    public final java.util.List<String> emitted = new java.util.ArrayList<>();

    public void emitDeviceEvent(String eventName, Object args) {
        framework.FrameworkCalls.enter("ReactContext.emitDeviceEvent");
        emitted.add(eventName + " " + args);
    }
}
