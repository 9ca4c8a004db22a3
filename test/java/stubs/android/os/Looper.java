package android.os;

public class Looper {
    private static final Looper MAIN = new Looper();
    /** The thread the checks run on is the stub's main thread; every other one has a looper of its own. */
    private static final Thread MAIN_THREAD = Thread.currentThread();
    private static final ThreadLocal<Looper> OTHERS = ThreadLocal.withInitial(Looper::new);

    public static Looper myLooper() {
        return Thread.currentThread() == MAIN_THREAD ? MAIN : OTHERS.get();
    }

    /** Whether this is the main thread's looper. */
    public boolean isMain() {
        return this == MAIN;
    }

    public static Looper getMainLooper() {
        framework.FrameworkCalls.enter("Looper.getMainLooper");
        return MAIN;
    }
}
