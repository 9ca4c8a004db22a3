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

    /** Every activity that takes the intent, from the stub's apps (this one's among them), as AOSP lists them. */
    public java.util.List<ResolveInfo> queryIntentActivities(android.content.Intent intent, int flags) {
        framework.FrameworkCalls.enter("PackageManager.queryIntentActivities");
        java.util.List<ResolveInfo> found = new java.util.ArrayList<>();
        for (String taker : context.takersOf(intent)) {
            ResolveInfo info = new ResolveInfo();
            info.activityInfo = new ActivityInfo();
            info.activityInfo.packageName = taker;
            info.activityInfo.name = taker + ".Main";
            info.activityInfo.exported = !taker.equals(android.content.Context.OWN_PACKAGE);
            found.add(info);
        }
        return found;
    }

    /** As AOSP's: the launcher activity's MAIN intent for the package; null for another package. */
    public android.content.Intent getLaunchIntentForPackage(String packageName) {
        framework.FrameworkCalls.enter("PackageManager.getLaunchIntentForPackage");
        if (!android.content.Context.OWN_PACKAGE.equals(packageName)) return null;
        return new android.content.Intent(android.content.Intent.ACTION_MAIN).setPackage(packageName);
    }

    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;
    }
}
