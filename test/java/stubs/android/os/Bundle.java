package android.os;

public class Bundle {
    private final java.util.Map<String, Object> mValues = new java.util.HashMap<>();

    public void putString(String key, String value) {
        mValues.put(key, value);
    }

    public String getString(String key) {
        Object value = mValues.get(key);
        return value instanceof String ? (String) value : null;
    }
}
