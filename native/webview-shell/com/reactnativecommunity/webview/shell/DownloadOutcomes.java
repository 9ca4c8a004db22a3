package com.reactnativecommunity.webview.shell;

import android.app.DownloadManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.database.Cursor;
import android.os.Build;
import android.os.Handler;
import android.os.HandlerThread;
import android.os.Looper;
import android.util.Log;

import java.util.HashSet;
import java.util.Set;

/**
 * A download handed to Android's download manager that then fails (a form's answer fetched again
 * with GET, a file a server gives once only, a full disk) is told in the app, in the words it uses
 * for every file it could not save, not only by the system's notification later. The download
 * manager says when each of the app's downloads ends (ACTION_DOWNLOAD_COMPLETE), and its status
 * says how: only a download this app handed on and watches is looked up, and a download the user
 * cancelled (no longer there) is told nothing.
 *
 * <p>The broadcast is any app's to send, so the receiver takes it only from a sender holding
 * SEND_DOWNLOAD_COMPLETED_INTENTS: a signature permission that AOSP's DownloadProvider declares
 * and holds itself (it sends as the shared uid android.media, from DownloadInfo
 * .sendIntentIfRequested, to this package), which no other app can hold. It must be exported all
 * the same (another app's uid sends it). The receiver runs, and queries the download manager's
 * database, on a thread of its own; the notice is shown on the main thread.
 */
public final class DownloadOutcomes {
    private static final String TAG = "DownloadOutcomes";
    static final String SENDER_PERMISSION = "android.permission.SEND_DOWNLOAD_COMPLETED_INTENTS";

    private static final Set<Long> sWatched = new HashSet<>();
    private static BroadcastReceiver sReceiver;

    private DownloadOutcomes() {}

    /** Watches download {@code id}, which the download manager took from {@code context}. */
    public static synchronized void watch(Context context, long id) {
        try {
            Context app = context.getApplicationContext();
            if (sReceiver == null) {
                BroadcastReceiver receiver = new BroadcastReceiver() {
                    @Override
                    public void onReceive(Context received, Intent intent) {
                        ended(app, intent);
                    }
                };
                HandlerThread thread = new HandlerThread("download-outcomes");
                thread.start();
                Handler queries = new Handler(thread.getLooper());
                IntentFilter filter = new IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE);
                if (Build.VERSION.SDK_INT >= 33) {
                    app.registerReceiver(receiver, filter, SENDER_PERMISSION, queries, Context.RECEIVER_EXPORTED);
                } else {
                    app.registerReceiver(receiver, filter, SENDER_PERMISSION, queries);
                }
                sReceiver = receiver;
            }
            sWatched.add(id);
        } catch (RuntimeException e) {
            Log.w(TAG, "A download's end cannot be watched", e);
        }
    }

    private static void ended(Context context, Intent intent) {
        try {
            long id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1);
            synchronized (DownloadOutcomes.class) {
                if (!sWatched.remove(id)) return;
            }
            if (failed(context, id)) new Handler(Looper.getMainLooper()).post(() -> UnsavedDownloads.tell(context));
        } catch (RuntimeException e) {
            Log.w(TAG, "A download's end could not be read", e);
        }
    }

    /** Whether the download manager says download {@code id} failed. */
    private static boolean failed(Context context, long id) {
        DownloadManager manager = (DownloadManager) context.getSystemService(Context.DOWNLOAD_SERVICE);
        if (manager == null) return false;
        try (Cursor cursor = manager.query(new DownloadManager.Query().setFilterById(id))) {
            return cursor != null && cursor.moveToFirst()
                    && cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
                            == DownloadManager.STATUS_FAILED;
        }
    }
}
