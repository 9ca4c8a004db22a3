package android.os;

public final class Trace {
    /** The sections begun, in order. */
    public static final java.util.List<String> sSections = new java.util.ArrayList<>();

    private Trace() {}

    public static void beginSection(String name) {
        framework.FrameworkCalls.enter("Trace.beginSection");
        sSections.add(name);
    }

    public static void endSection() {
        framework.FrameworkCalls.enter("Trace.endSection");
    }
}
