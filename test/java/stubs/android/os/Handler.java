package android.os;

/** Queues what is posted; a test runs the queue when the main thread would. */
public class Handler {
    public static final java.util.List<Runnable> sPosted = new java.util.ArrayList<>();

    public Handler(Looper looper) {
        framework.FrameworkCalls.enter("new Handler");
    }

    public boolean post(Runnable runnable) {
        framework.FrameworkCalls.enter("Handler.post");
        sPosted.add(runnable);
        return true;
    }

    public static void runPosted() {
        java.util.List<Runnable> due = new java.util.ArrayList<>(sPosted);
        sPosted.clear();
        for (Runnable runnable : due) runnable.run();
    }
}
