package android.os;

public class Bundle {
    private final java.util.Map<String, Object> mValues = new java.util.HashMap<>();

    public void putString(String key, String value) {
        mValues.put(key, value);
    }

    /** The typed putters (putInt, putLong, ...), as one for the stub. */
    public void putObject(String key, Object value) {
        mValues.put(key, value);
    }

    public String getString(String key) {
        framework.FrameworkCalls.enter("Bundle.getString");
        Object value = mValues.get(key);
        return value instanceof String ? (String) value : null;
    }

    public Object get(String key) {
        return mValues.get(key);
    }
}
