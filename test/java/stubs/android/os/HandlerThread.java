package android.os;

/** As AOSP's HandlerThread for what the app relies on: a thread of its own, with its own looper. */
public class HandlerThread {
    private Looper looper;

    public HandlerThread(String name) {
        framework.FrameworkCalls.enter("new HandlerThread");
    }

    public void start() {
        framework.FrameworkCalls.enter("HandlerThread.start");
        looper = new Looper();
    }

    /** Null before the thread starts, as AOSP's. */
    public Looper getLooper() {
        framework.FrameworkCalls.enter("HandlerThread.getLooper");
        return looper;
    }
}
