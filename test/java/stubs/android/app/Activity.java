package android.app;

public class Activity extends android.content.Context {
    public static final int RESULT_CANCELED = 0;
    /** Whether onDestroy has run. */
    public boolean destroyed;
    /** The intents started for a result, in order. */
    public final java.util.List<android.content.Intent> startedForResult = new java.util.ArrayList<>();

    private android.content.Intent intent;

    public android.content.Intent getIntent() {
        framework.FrameworkCalls.enter("Activity.getIntent");
        return intent;
    }

    public void setIntent(android.content.Intent intent) {
        framework.FrameworkCalls.enter("Activity.setIntent");
        this.intent = intent;
    }

    public boolean isDestroyed() {
        framework.FrameworkCalls.enter("Activity.isDestroyed");
        return destroyed;
    }

    public void startActivityForResult(android.content.Intent intent, int requestCode) {
        framework.FrameworkCalls.enter("Activity.startActivityForResult");
        if (takerOf(intent) == null && intent.getComponent() == null) {
            throw new android.content.ActivityNotFoundException("No Activity found to handle " + intent);
        }
        startedForResult.add(intent);
    }
}
