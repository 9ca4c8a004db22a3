package android.content.pm;

public class ApplicationInfo {
    public static final int FLAG_DEBUGGABLE = 1 << 1;
    public android.os.Bundle metaData;
    public int flags;
    public int icon = 0x7f010001;
}
