package android.print;

public class PrintManager {
    /** The adapters print() was given, in order. */
    public final java.util.List<PrintDocumentAdapter> printed = new java.util.ArrayList<>();
    public final java.util.List<String> jobNames = new java.util.ArrayList<>();

    public Object print(String printJobName, PrintDocumentAdapter documentAdapter, PrintAttributes attributes) {
        framework.FrameworkCalls.enter("PrintManager.print");
        jobNames.add(printJobName);
        printed.add(documentAdapter);
        return null;
    }
}
