package com.reactnativecommunity.webview.shell;

import android.app.AlertDialog;
import android.content.Context;
import android.os.Message;
import android.util.Log;

/**
 * Reloading a form's answer (a pull on a POST page) asks whether to send the form again, as
 * Chrome does: WebView.reload() puts the question to WebViewClient.onFormResubmission, whose
 * default sends nothing (Chromium's NavigationControllerImpl::Reload waits for the answer, and
 * CancelPendingReload starts no load, so no page-finished would ever end the pull). The library
 * leaves it at that default. Nothing is sent again without the user's yes; either way the pull's
 * indicator ends (a resent form's load ends it as any load does).
 */
public final class FormResubmissions {
    static final String TITLE = "Send the form again?";
    static final String MESSAGE =
            "This page shows the answer to a form. Reloading it sends the form again, which may repeat what it did (an order, a payment).";
    static final String RESEND = "Send again";
    static final String KEEP = "Cancel";
    private static final String TAG = "FormResubmissions";

    private FormResubmissions() {}

    /** Asks the user; {@code pull} (null without pull to refresh) ends its indicator on a no. */
    public static void ask(Context context, final Message dontResend, final Message resend,
            final PullToRefresh pull) {
        final Runnable keep = () -> {
            send(dontResend);
            if (pull != null) pull.pageFinished();
        };
        try {
            final boolean[] answered = {false};
            new AlertDialog.Builder(context)
                    .setTitle(TITLE)
                    .setMessage(MESSAGE)
                    .setPositiveButton(RESEND, (dialog, which) -> {
                        answered[0] = true;
                        send(resend);
                    })
                    .setNegativeButton(KEEP, (dialog, which) -> {
                        answered[0] = true;
                        keep.run();
                    })
                    // Back, or a tap outside the dialog: the form is not sent.
                    .setOnDismissListener(dialog -> {
                        if (!answered[0]) keep.run();
                    })
                    .show();
        } catch (RuntimeException e) {
            Log.w(TAG, "The question could not be asked: the form is not sent again", e);
            keep.run();
        }
    }

    private static void send(Message answer) {
        try {
            answer.sendToTarget();
        } catch (RuntimeException e) {
            Log.w(TAG, "The answer could not be given to the WebView", e);
        }
    }
}
