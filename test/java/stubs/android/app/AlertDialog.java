package android.app;

/**
 * As AOSP's AlertDialog for what the app relies on: a button's listener runs and the dialog is
 * then dismissed, so the dismiss listener hears every way out (a button, back, a tap outside).
 */
public class AlertDialog implements android.content.DialogInterface {
    /** Every dialog shown, oldest first. */
    public static final java.util.List<AlertDialog> sShown = new java.util.ArrayList<>();

    public CharSequence title;
    public CharSequence message;
    private final java.util.Map<Integer, OnClickListener> buttons = new java.util.HashMap<>();
    public final java.util.Map<Integer, CharSequence> buttonTexts = new java.util.HashMap<>();
    private OnDismissListener onDismiss;
    private boolean dismissed;

    /** The user presses a button. */
    public void click(int which) {
        OnClickListener listener = buttons.get(which);
        if (listener != null) listener.onClick(this, which);
        dismiss();
    }

    /** Back, or a tap outside the dialog. */
    public void dismiss() {
        if (dismissed) return;
        dismissed = true;
        if (onDismiss != null) onDismiss.onDismiss(this);
    }

    public static class Builder {
        private final AlertDialog dialog = new AlertDialog();

        public Builder(android.content.Context context) {
            framework.FrameworkCalls.enter("new AlertDialog.Builder");
        }

        public Builder setTitle(CharSequence title) {
            dialog.title = title;
            return this;
        }

        public Builder setMessage(CharSequence message) {
            dialog.message = message;
            return this;
        }

        public Builder setPositiveButton(CharSequence text, OnClickListener listener) {
            dialog.buttons.put(BUTTON_POSITIVE, listener);
            dialog.buttonTexts.put(BUTTON_POSITIVE, text);
            return this;
        }

        public Builder setNegativeButton(CharSequence text, OnClickListener listener) {
            dialog.buttons.put(BUTTON_NEGATIVE, listener);
            dialog.buttonTexts.put(BUTTON_NEGATIVE, text);
            return this;
        }

        public Builder setOnDismissListener(OnDismissListener listener) {
            dialog.onDismiss = listener;
            return this;
        }

        public AlertDialog show() {
            framework.FrameworkCalls.enter("AlertDialog.Builder.show");
            sShown.add(dialog);
            return dialog;
        }
    }
}
