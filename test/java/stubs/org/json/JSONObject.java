package org.json;

public class JSONObject {
    public static String quote(String text) {
        return "\"" + text + "\"";
    }
}
