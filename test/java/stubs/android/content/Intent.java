package android.content;

/**
 * As AOSP's Intent for what the app relies on: the fields it reads and sets, resolution through
 * the package manager, and parseUri of the intent: form, parsed and failing as
 * Intent.parseUriInternal does (a bad number in launchFlags= or a typed extra throws
 * NumberFormatException, not URISyntaxException).
 */
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int URI_ANDROID_APP_SCHEME = 1 << 1;
    public static final int URI_ALLOW_UNSAFE = 1 << 2;
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_GRANT_PERSISTABLE_URI_PERMISSION = 0x00000040;
    public static final int FLAG_GRANT_PREFIX_URI_PERMISSION = 0x00000080;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_EXCLUDE_STOPPED_PACKAGES = 0x10;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public static final int FLAG_ACTIVITY_MATCH_EXTERNAL = 0x00000800;
    public static final int FLAG_ACTIVITY_MULTIPLE_TASK = 0x08000000;
    public static final int FLAG_ACTIVITY_NEW_DOCUMENT = 0x00080000;
    public static final int FLAG_ACTIVITY_RETAIN_IN_RECENTS = 0x00002000;
    public static final int FLAG_ACTIVITY_LAUNCH_ADJACENT = 0x00001000;
    // AOSP's IMMUTABLE_FLAGS: what parseUri drops unless URI_ALLOW_UNSAFE.
    private static final int IMMUTABLE_FLAGS = FLAG_GRANT_READ_URI_PERMISSION
            | FLAG_GRANT_WRITE_URI_PERMISSION | FLAG_GRANT_PERSISTABLE_URI_PERMISSION
            | FLAG_GRANT_PREFIX_URI_PERMISSION;

    private String mAction;
    private android.net.Uri mData;
    private String mType;
    private String mPackage;
    private ComponentName mComponent;
    private int mFlags;
    private java.util.Set<String> mCategories;
    private Intent mSelector;
    private android.os.Bundle mExtras;

    public Intent() {}

    public Intent(String action) {
        mAction = action;
    }

    public Intent(String action, android.net.Uri data) {
        framework.FrameworkCalls.enter("Intent(action, data)");
        mAction = action;
        mData = data;
    }

    public static Intent parseUri(String uri, int flags) throws java.net.URISyntaxException {
        framework.FrameworkCalls.enter("Intent.parseUri");
        int i = 0;
        try {
            if ((flags & URI_INTENT_SCHEME) != 0 && !uri.startsWith("intent:")) {
                Intent intent = new Intent(ACTION_VIEW);
                intent.mData = android.net.Uri.parse(uri);
                return intent;
            }
            i = uri.lastIndexOf('#');
            if (i == -1) {
                Intent intent = new Intent(ACTION_VIEW);
                intent.mData = android.net.Uri.parse(uri);
                return intent;
            } else if (!uri.startsWith("#Intent;", i)) {
                // AOSP's getIntentOld: for a fragment it does not know, the whole URI is the data.
                Intent intent = new Intent(ACTION_VIEW);
                intent.mData = android.net.Uri.parse(uri);
                return intent;
            }
            Intent intent = new Intent(ACTION_VIEW);
            Intent baseIntent = intent;
            boolean inSelector = false;
            String scheme = null;
            String data = uri.substring(0, i);
            i += 8;
            while (i >= 0 && !uri.startsWith("end", i)) {
                int eq = uri.indexOf('=', i);
                if (eq < 0) eq = i - 1;
                int semi = uri.indexOf(';', i);
                String value = eq < semi ? android.net.Uri.decode(uri.substring(eq + 1, semi)) : "";
                if (uri.startsWith("action=", i)) {
                    intent.mAction = value;
                } else if (uri.startsWith("category=", i)) {
                    intent.addCategory(value);
                } else if (uri.startsWith("type=", i)) {
                    intent.mType = value;
                } else if (uri.startsWith("launchFlags=", i)) {
                    intent.mFlags = Integer.decode(value).intValue();
                    if ((flags & URI_ALLOW_UNSAFE) == 0) intent.mFlags &= ~IMMUTABLE_FLAGS;
                } else if (uri.startsWith("package=", i)) {
                    intent.mPackage = value;
                } else if (uri.startsWith("component=", i)) {
                    intent.mComponent = ComponentName.unflattenFromString(value);
                } else if (uri.startsWith("scheme=", i)) {
                    if (inSelector) intent.mData = android.net.Uri.parse(value + ":");
                    else scheme = value;
                } else if (uri.startsWith("sourceBounds=", i)) {
                    // Not kept by the stub: the app never reads it.
                } else if (semi == (i + 3) && uri.startsWith("SEL", i)) {
                    intent = new Intent();
                    inSelector = true;
                } else {
                    String key = android.net.Uri.decode(uri.substring(i + 2, eq));
                    if (intent.mExtras == null) intent.mExtras = new android.os.Bundle();
                    android.os.Bundle b = intent.mExtras;
                    if (uri.startsWith("S.", i)) b.putString(key, value);
                    else if (uri.startsWith("B.", i)) b.putObject(key, Boolean.parseBoolean(value));
                    else if (uri.startsWith("b.", i)) b.putObject(key, Byte.parseByte(value));
                    else if (uri.startsWith("c.", i)) b.putObject(key, value.charAt(0));
                    else if (uri.startsWith("d.", i)) b.putObject(key, Double.parseDouble(value));
                    else if (uri.startsWith("f.", i)) b.putObject(key, Float.parseFloat(value));
                    else if (uri.startsWith("i.", i)) b.putObject(key, Integer.parseInt(value));
                    else if (uri.startsWith("l.", i)) b.putObject(key, Long.parseLong(value));
                    else if (uri.startsWith("s.", i)) b.putObject(key, Short.parseShort(value));
                    else throw new java.net.URISyntaxException(uri, "unknown EXTRA type", i);
                }
                i = semi + 1;
            }
            if (inSelector) {
                if (baseIntent.mPackage == null) baseIntent.mSelector = intent;
                intent = baseIntent;
            }
            if (data.startsWith("intent:")) {
                data = data.substring(7);
                if (scheme != null) data = scheme + ':' + data;
            }
            if (data.length() > 0) intent.mData = android.net.Uri.parse(data);
            return intent;
        } catch (IndexOutOfBoundsException e) {
            throw new java.net.URISyntaxException(uri, "illegal Intent URI format", i);
        }
    }

    public String getAction() {
        return mAction;
    }

    public int getFlags() {
        framework.FrameworkCalls.enter("Intent.getFlags");
        return mFlags;
    }

    public Intent setFlags(int flags) {
        framework.FrameworkCalls.enter("Intent.setFlags");
        mFlags = flags;
        return this;
    }

    public Intent addFlags(int flags) {
        framework.FrameworkCalls.enter("Intent.addFlags");
        mFlags |= flags;
        return this;
    }

    public Intent addCategory(String category) {
        framework.FrameworkCalls.enter("Intent.addCategory");
        if (mCategories == null) mCategories = new java.util.LinkedHashSet<>();
        mCategories.add(category.intern());
        return this;
    }

    public java.util.Set<String> getCategories() {
        return mCategories;
    }

    public Intent setComponent(ComponentName component) {
        framework.FrameworkCalls.enter("Intent.setComponent");
        mComponent = component;
        return this;
    }

    public ComponentName getComponent() {
        return mComponent;
    }

    public void setSelector(Intent selector) {
        framework.FrameworkCalls.enter("Intent.setSelector");
        if (selector == this) throw new IllegalArgumentException("Intent being set as a selector of itself");
        if (selector != null && mPackage != null) {
            throw new IllegalArgumentException("Can't set selector when package name is already set");
        }
        mSelector = selector;
    }

    public Intent getSelector() {
        return mSelector;
    }

    public android.net.Uri getData() {
        framework.FrameworkCalls.enter("Intent.getData");
        return mData;
    }

    public String getType() {
        return mType;
    }

    public String getStringExtra(String name) {
        framework.FrameworkCalls.enter("Intent.getStringExtra");
        return mExtras == null ? null : mExtras.getString(name);
    }

    public Intent putExtra(String name, String value) {
        if (mExtras == null) mExtras = new android.os.Bundle();
        mExtras.putString(name, value);
        return this;
    }

    public Intent putExtra(String name, long value) {
        if (mExtras == null) mExtras = new android.os.Bundle();
        mExtras.putObject(name, value);
        return this;
    }

    public long getLongExtra(String name, long defaultValue) {
        framework.FrameworkCalls.enter("Intent.getLongExtra");
        Object value = mExtras == null ? null : mExtras.get(name);
        return value instanceof Long ? (Long) value : defaultValue;
    }

    public Object getExtra(String name) {
        return mExtras == null ? null : mExtras.get(name);
    }

    public String getPackage() {
        framework.FrameworkCalls.enter("Intent.getPackage");
        return mPackage;
    }

    public Intent setPackage(String packageName) {
        if (packageName != null && mSelector != null) {
            throw new IllegalArgumentException("Can't set package name when selector is already set");
        }
        mPackage = packageName;
        return this;
    }

    /** The stubs' own reads, which are not the app's calls. */
    public int peekFlags() {
        return mFlags;
    }

    public String peekPackage() {
        return mPackage;
    }

    public android.net.Uri peekData() {
        return mData;
    }

    /** As AOSP's: the component that would start, through resolveActivity. */
    public ComponentName resolveActivity(android.content.pm.PackageManager pm) {
        framework.FrameworkCalls.enter("Intent.resolveActivity");
        if (mComponent != null) return mComponent;
        android.content.pm.ResolveInfo info = pm.resolveActivity(this, 0);
        return info == null ? null : new ComponentName(info.activityInfo.packageName, info.activityInfo.name);
    }
}
