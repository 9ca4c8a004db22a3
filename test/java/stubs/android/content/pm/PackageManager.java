package android.content.pm;

public class PackageManager {
    public static final int GET_META_DATA = 128;
    /** What getApplicationInfo answers; null makes it throw NameNotFoundException. */
    public static ApplicationInfo sApplicationInfo = new ApplicationInfo();

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        if (sApplicationInfo == null) throw new NameNotFoundException();
        return sApplicationInfo;
    }

    public ResolveInfo resolveActivity(android.content.Intent intent, int flags) {
        return null;
    }

    public static class NameNotFoundException extends Exception {
        private static final long serialVersionUID = 1L;
    }
}
