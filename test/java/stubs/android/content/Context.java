package android.content;

public class Context {
    public static final String PRINT_SERVICE = "print";
    /** The print service this stub's activity has. */
    public android.print.PrintManager printManager = new android.print.PrintManager();

    public Object getSystemService(String name) {
        return PRINT_SERVICE.equals(name) ? printManager : null;
    }

    public android.content.pm.PackageManager getPackageManager() {
        return new android.content.pm.PackageManager();
    }

    public String getPackageName() {
        return "com.example.stub";
    }

    /** The intents started from this context, in order. */
    public final java.util.List<Intent> started = new java.util.ArrayList<>();

    public void startActivity(Intent intent) {
        started.add(intent);
    }
}
