package android.os;

/** Queues what is posted; a test runs the queue when the main thread would. */
public class Handler {
    public static final java.util.List<Runnable> sPosted = new java.util.ArrayList<>();

    /** The looper whose thread runs what is posted. */
    public final Looper looper;

    public Handler(Looper looper) {
        framework.FrameworkCalls.enter("new Handler");
        this.looper = looper;
    }

    public boolean post(Runnable runnable) {
        framework.FrameworkCalls.enter("Handler.post");
        sPosted.add(runnable);
        return true;
    }

    /** What is posted with a delay, and the delay; a test runs them as if it had passed. */
    public static final java.util.List<Runnable> sDelayed = new java.util.ArrayList<>();

    public boolean postDelayed(Runnable runnable, long delayMillis) {
        framework.FrameworkCalls.enter("Handler.postDelayed");
        sDelayed.add(runnable);
        return true;
    }

    public static void runDelayed() {
        java.util.List<Runnable> due = new java.util.ArrayList<>(sDelayed);
        sDelayed.clear();
        for (Runnable runnable : due) runnable.run();
    }

    public static void runPosted() {
        java.util.List<Runnable> due = new java.util.ArrayList<>(sPosted);
        sPosted.clear();
        for (Runnable runnable : due) runnable.run();
    }
}
