package android.app;

/** As AOSP's: an activity's intent, for another app to start later, and its flags. */
public class PendingIntent {
    public static final int FLAG_IMMUTABLE = 1 << 26;
    public static final int FLAG_UPDATE_CURRENT = 1 << 27;
    public final android.content.Intent intent;
    public final int flags;

    private PendingIntent(android.content.Intent intent, int flags) {
        this.intent = intent;
        this.flags = flags;
    }

    public static PendingIntent getActivity(android.content.Context context, int requestCode,
            android.content.Intent intent, int flags) {
        framework.FrameworkCalls.enter("PendingIntent.getActivity");
        return new PendingIntent(intent, flags);
    }
}
