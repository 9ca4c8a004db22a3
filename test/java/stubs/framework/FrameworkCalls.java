package framework;

/**
 * The framework calls the app's classes make through these stubs, in order. Any of them may
 * throw on a phone (a system service gone, a binder transaction too large, a WebView being torn
 * down), so a check can make one of them, by its place in the run, throw a RuntimeException.
 * Log is left out: it is what the app uses to report such a failure. Safe to call from the
 * background thread of the page files' writer.
 */
public final class FrameworkCalls {
    private static final java.util.List<String> sMade = new java.util.ArrayList<>();
    private static int sFailing = -1;

    private FrameworkCalls() {}

    /** Called first by every stubbed framework method. */
    public static synchronized void enter(String name) {
        sMade.add(name);
        if (sMade.size() - 1 == sFailing) {
            throw new IllegalStateException("made to fail for the check: " + name);
        }
    }

    /** Starts a run in which the call at {@code failing} throws (-1: none does). */
    public static synchronized void startRun(int failing) {
        sMade.clear();
        sFailing = failing;
    }

    /** The calls made in this run, in order. */
    public static synchronized java.util.List<String> made() {
        return new java.util.ArrayList<>(sMade);
    }
}
