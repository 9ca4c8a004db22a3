package android.os;

/** As AOSP's Message for what the app relies on: sent to its target once, when asked. */
public final class Message {
    public int sent;

    public void sendToTarget() {
        framework.FrameworkCalls.enter("Message.sendToTarget");
        sent++;
    }
}
