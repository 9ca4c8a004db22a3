package android.content;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 0x10;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public static final int FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800;
    public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000;
    public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000;
    public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000;
    public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000;

    public Intent(String action, android.net.Uri data) {}

    public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException {
        throw new java.net.URISyntaxException(uri, "not parsed off a device");
    }

    public int getFlags() { return 0; }
    public Intent setFlags(int flags) { return this; }
    public Intent addFlags(int flags) { return this; }
    public Intent addCategory(String category) { return this; }
    public Intent setComponent(ComponentName component) { return this; }
    public void setSelector(Intent selector) {}
    public android.net.Uri getData() { return null; }
    public String getStringExtra(String name) { return null; }
    public String getPackage() { return null; }
}
