package android.content.res;

public class Resources {
    /** The drawables the app has, by name, and their ids. */
    public final java.util.Map<String, Integer> drawables = new java.util.HashMap<>();

    /** As AOSP's: 0 where there is no such resource. */
    public int getIdentifier(String name, String type, String packageName) {
        framework.FrameworkCalls.enter("Resources.getIdentifier");
        Integer id = "drawable".equals(type) ? drawables.get(name) : null;
        return id == null ? 0 : id;
    }
}
