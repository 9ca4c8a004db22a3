package android.content;

public class Context {
    public android.content.pm.PackageManager getPackageManager() {
        return new android.content.pm.PackageManager();
    }

    public String getPackageName() {
        return "com.example.stub";
    }

    public void startActivity(Intent intent) {}
}
