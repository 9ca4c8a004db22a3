package com.facebook.react.bridge;

/** As React Native's: a map JavaScript receives as an object. */
public final class Arguments {
    private Arguments() {}

    public static WritableMap createMap() {
        framework.FrameworkCalls.enter("Arguments.createMap");
        final java.util.Map<String, String> values = new java.util.TreeMap<>();
        return new WritableMap() {
            @Override
            public void putString(String key, String value) {
                values.put(key, value);
            }

            @Override
            public String toString() {
                return values.toString();
            }
        };
    }
}
