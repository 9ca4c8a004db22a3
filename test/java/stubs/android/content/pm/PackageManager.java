package android.content.pm;

public class PackageManager {
    public static final int GET_META_DATA = 128;
    /** What getApplicationInfo answers; null makes it throw NameNotFoundException. */
    public static ApplicationInfo sApplicationInfo = new ApplicationInfo();

    private final android.content.Context context;

    public PackageManager(android.content.Context context) {
        this.context = context;
    }

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        framework.FrameworkCalls.enter("PackageManager.getApplicationInfo");
        if (sApplicationInfo == null) throw new NameNotFoundException();
        return sApplicationInfo;
    }

    /** The activity that would take the intent, from the stub's apps; null when none does. */
    public ResolveInfo resolveActivity(android.content.Intent intent, int flags) {
        framework.FrameworkCalls.enter("PackageManager.resolveActivity");
        String taker = context.takerOf(intent);
        if (taker == null) return null;
        ResolveInfo info = new ResolveInfo();
        info.activityInfo = new ActivityInfo();
        info.activityInfo.packageName = taker;
        info.activityInfo.name = taker + ".Main";
        info.activityInfo.exported = !taker.equals(android.content.Context.OWN_PACKAGE);
        return info;
    }

    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;
    }
}
