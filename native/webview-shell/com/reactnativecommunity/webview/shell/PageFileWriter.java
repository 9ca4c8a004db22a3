package com.reactnativecommunity.webview.shell;

import android.os.Handler;
import android.os.Looper;
import android.util.Log;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/**
 * Writes the file a page sends into the app's cache, chunk by chunk, on a background thread,
 * and tells the main thread when each step is done: the WebView's message listener, which hands
 * the chunks over, runs on the main thread and must not wait for the disk. One step at a time, so
 * that no more than the chunk being written is held here.
 */
public final class PageFileWriter {
    private static final String TAG = "PageFileWriter";

    /** Told on the main thread whether a step succeeded. */
    public interface Result {
        void done(boolean ok);
    }

    /** Opens a file for writing; a check can make it fail. */
    public interface Opener {
        OutputStream open(File file) throws IOException;
    }

    /** The one thread every page view's writer writes on, for the life of the process. */
    private static Executor sWritingThread;

    private final Executor background;
    private final Executor main;
    private final Opener opener;
    // Used on the background thread only.
    private OutputStream out;
    private File file;

    public PageFileWriter(Executor background, Executor main, Opener opener) {
        this.background = background;
        this.main = main;
        this.opener = opener;
    }

    /** A writer on the app's one writing thread, answering on the main thread's handler. */
    public static PageFileWriter onWritingThread() {
        final Handler handler = new Handler(Looper.getMainLooper());
        return new PageFileWriter(writingThread(), new Executor() {
            @Override
            public void execute(Runnable command) {
                handler.post(command);
            }
        }, new Opener() {
            @Override
            public OutputStream open(File target) throws IOException {
                return new FileOutputStream(target);
            }
        });
    }

    private static synchronized Executor writingThread() {
        if (sWritingThread == null) {
            sWritingThread = Executors.newSingleThreadExecutor(runnable -> {
                Thread writing = new Thread(runnable, "page-files");
                writing.setDaemon(true);
                return writing;
            });
        }
        return sWritingThread;
    }

    /** Makes {@code target} (and its folder) and opens it; a file still open is discarded first. */
    public void open(final File target, final Result result) {
        run(() -> {
            deleteOpen();
            File folder = target.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("Cannot make " + folder);
            }
            file = target;
            out = opener.open(target);
        }, result);
    }

    /** Appends a chunk to the open file. */
    public void append(final byte[] bytes, final Result result) {
        run(() -> {
            if (out == null) throw new IOException("No file is open");
            out.write(bytes);
        }, result);
    }

    /** Closes the open file, which stays. */
    public void close(final Result result) {
        run(() -> {
            if (out == null) throw new IOException("No file is open");
            OutputStream closing = out;
            out = null;
            file = null;
            closing.close();
        }, result);
    }

    /**
     * Deletes {@code target} and its folder, closing it first if it is the open file: whether it
     * is still being written, closed already, or its close failed. Nothing is told.
     */
    public void discard(final File target) {
        run(() -> {
            if (target.equals(file)) {
                deleteOpen();
            } else {
                delete(target);
            }
        }, null);
    }

    private void deleteOpen() {
        if (out != null) {
            try {
                out.close();
            } catch (IOException e) {
                // Deleted below all the same.
            }
        }
        out = null;
        if (file != null) delete(file);
        file = null;
    }

    private static void delete(File target) {
        if (!target.delete() && target.exists()) Log.w(TAG, "A page file could not be deleted");
        File folder = target.getParentFile();
        if (folder != null) folder.delete();
    }

    private interface Step {
        void run() throws IOException;
    }

    private void run(final Step step, final Result result) {
        try {
            background.execute(() -> {
                boolean ok;
                try {
                    step.run();
                    ok = true;
                } catch (IOException | RuntimeException e) {
                    Log.w(TAG, "A page file could not be written", e);
                    ok = false;
                }
                if (result != null) answer(result, ok);
            });
        } catch (RuntimeException e) {
            Log.w(TAG, "A page file's step could not be started", e);
            if (result != null) answer(result, false);
        }
    }

    private void answer(final Result result, final boolean ok) {
        try {
            main.execute(() -> result.done(ok));
        } catch (RuntimeException e) {
            Log.e(TAG, "A page file's step could not be answered", e);
        }
    }
}
