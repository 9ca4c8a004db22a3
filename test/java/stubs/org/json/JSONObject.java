package org.json;

public class JSONObject {
    /** As org.json's: a JSON string literal, with "</" written "<\/". */
    public static String quote(String text) {
        if (text == null || text.isEmpty()) return "\"\"";
        StringBuilder out = new StringBuilder("\"");
        char last = 0;
        for (char c : text.toCharArray()) {
            switch (c) {
                case '"': case '\\': out.append('\\').append(c); break;
                case '/': if (last == '<') out.append('\\'); out.append(c); break;
                case '\b': out.append("\\b"); break;
                case '\t': out.append("\\t"); break;
                case '\n': out.append("\\n"); break;
                case '\f': out.append("\\f"); break;
                case '\r': out.append("\\r"); break;
                default:
                    if (c < ' ' || (c >= '\u0080' && c < '\u00a0') || (c >= '\u2000' && c < '\u2100')) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
            last = c;
        }
        return out.append('"').toString();
    }
}
