package android.content;

/**
 * As AOSP's Context for what the app relies on. Which other apps are on the phone is the stub's
 * own: an intent starts when an app takes its data's scheme (or, without data, its package), and
 * otherwise startActivity throws ActivityNotFoundException, as on a phone. A context that is not
 * an activity needs FLAG_ACTIVITY_NEW_TASK (AOSP's ContextImpl.startActivity throws without it).
 */
public class Context {
    public static final String PRINT_SERVICE = "print";
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    /** The connectivity service this stub's context has. */
    public android.net.ConnectivityManager connectivityManager = new android.net.ConnectivityManager();
    public static final int RECEIVER_EXPORTED = 0x2;
    /** The download service this stub's context has. */
    public android.app.DownloadManager downloadManager = new android.app.DownloadManager();
    /** The receivers registered, with the flags given (-1: the call without flags). */
    public final java.util.List<BroadcastReceiver> receivers = new java.util.ArrayList<>();
    public final java.util.List<Integer> receiverFlags = new java.util.ArrayList<>();
    public static final String OWN_PACKAGE = "com.example.stub";
    /** The print service this stub's activity has. */
    public android.print.PrintManager printManager = new android.print.PrintManager();
    /** The URL schemes some app on the phone opens (market among them, if a store is there). */
    public final java.util.Set<String> appSchemes = new java.util.HashSet<>();
    /** The URL schemes this app's own activities open (another app taking one too makes Android ask). */
    public final java.util.Set<String> ownSchemes = new java.util.HashSet<>();
    /** The packages installed besides this one. */
    public final java.util.Set<String> appPackages = new java.util.HashSet<>();
    /** The intents started from this context, in order. */
    public final java.util.List<Intent> started = new java.util.ArrayList<>();

    public Object getSystemService(String name) {
        framework.FrameworkCalls.enter("Context.getSystemService");
        if (DOWNLOAD_SERVICE.equals(name)) return downloadManager;
        if (CONNECTIVITY_SERVICE.equals(name)) return connectivityManager;
        return PRINT_SERVICE.equals(name) ? printManager : null;
    }

    public android.app.NotificationManager notificationManager = new android.app.NotificationManager();

    /** As AOSP's, by class: the notification manager here. */
    public <T> T getSystemService(Class<T> service) {
        framework.FrameworkCalls.enter("Context.getSystemService");
        return service == android.app.NotificationManager.class ? service.cast(notificationManager) : null;
    }

    /** The app's resources: the drawables res/ has, by name. */
    public android.content.res.Resources getResources() {
        framework.FrameworkCalls.enter("Context.getResources");
        return resources;
    }

    public final android.content.res.Resources resources = new android.content.res.Resources();

    public android.content.pm.PackageManager getPackageManager() {
        framework.FrameworkCalls.enter("Context.getPackageManager");
        return new android.content.pm.PackageManager(this);
    }

    /** The app's cache folder: a fresh temporary one for each stub context that asks. */
    private java.io.File cacheDir;

    public java.io.File getCacheDir() {
        framework.FrameworkCalls.enter("Context.getCacheDir");
        if (cacheDir == null) {
            try {
                cacheDir = java.nio.file.Files.createTempDirectory("stub-cache").toFile();
            } catch (java.io.IOException e) {
                throw new IllegalStateException(e);
            }
        }
        return cacheDir;
    }

    /** The app's ApplicationInfo, as its package manager has it. */
    public android.content.pm.ApplicationInfo getApplicationInfo() {
        framework.FrameworkCalls.enter("Context.getApplicationInfo");
        android.content.pm.ApplicationInfo info = android.content.pm.PackageManager.sApplicationInfo;
        return info == null ? new android.content.pm.ApplicationInfo() : info;
    }

    /** The application's context: this stub itself. */
    public Context getApplicationContext() {
        framework.FrameworkCalls.enter("Context.getApplicationContext");
        return this;
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) {
        return registerReceiver(receiver, filter, -1);
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) {
        return registerReceiver(receiver, filter, null, null, flags);
    }

    /** The permission each receiver's sender must hold, and the handler it runs on (null: main). */
    public final java.util.List<String> receiverPermissions = new java.util.ArrayList<>();
    public final java.util.List<android.os.Handler> receiverSchedulers = new java.util.ArrayList<>();

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission,
            android.os.Handler scheduler) {
        return registerReceiver(receiver, filter, broadcastPermission, scheduler, -1);
    }

    public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission,
            android.os.Handler scheduler, int flags) {
        framework.FrameworkCalls.enter("Context.registerReceiver");
        receivers.add(receiver);
        receiverFlags.add(flags);
        receiverPermissions.add(broadcastPermission);
        receiverSchedulers.add(scheduler);
        return null;
    }

    public String getPackageName() {
        framework.FrameworkCalls.enter("Context.getPackageName");
        return OWN_PACKAGE;
    }

    public void startActivity(Intent intent) {
        framework.FrameworkCalls.enter("Context.startActivity");
        if (!(this instanceof android.app.Activity) && (intent.peekFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new android.util.AndroidRuntimeException(
                    "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        if (takersOf(intent).isEmpty()) throw new ActivityNotFoundException("No Activity found to handle " + intent);
        started.add(intent);
    }

    /** The packages of every app that takes the intent, this one among them if it does. */
    public java.util.List<String> takersOf(Intent intent) {
        java.util.List<String> takers = new java.util.ArrayList<>();
        String other = takerOf(intent);
        if (other != null) takers.add(other);
        android.net.Uri data = intent.peekData();
        String scheme = data == null ? null : data.peekScheme();
        if (scheme != null && ownSchemes.contains(scheme) && !takers.contains(OWN_PACKAGE)) takers.add(OWN_PACKAGE);
        return takers;
    }

    /** The package of the app that takes the intent, or null. */
    public String takerOf(Intent intent) {
        String pkg = intent.peekPackage();
        android.net.Uri data = intent.peekData();
        String scheme = data == null ? null : data.peekScheme();
        if (pkg != null && !appPackages.contains(pkg) && !pkg.equals(OWN_PACKAGE)) return null;
        if (scheme != null && !appSchemes.contains(scheme)) return null;
        if (pkg != null) return pkg;
        return scheme == null ? null : "com.example.app." + scheme;
    }
}
