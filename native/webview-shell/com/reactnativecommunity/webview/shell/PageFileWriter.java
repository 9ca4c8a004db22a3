package com.reactnativecommunity.webview.shell;

/**
 * Writes the file a page sends into the app's cache, chunk by chunk, on one background thread,
 * and tells the main thread when each step is done: the WebView's message listener, which hands
 * the chunks over, runs on the main thread and must not wait for the disk. One step at a time, so
 * that no more than the chunk being written is held here.
 */
public final class PageFileWriter {
    /** Told on the main thread whether a step succeeded. */
    public interface Result {
        void done(boolean ok);
    }

    /** Opens a file for writing; a check can make it fail. */
    public interface Opener {
        java.io.OutputStream open(java.io.File file) throws java.io.IOException;
    }

    private final java.util.concurrent.Executor background;
    private final java.util.concurrent.Executor main;
    private final Opener opener;
    // Used on the background thread only.
    private java.io.OutputStream out;
    private java.io.File file;

    public PageFileWriter(java.util.concurrent.Executor background, java.util.concurrent.Executor main, Opener opener) {
        this.background = background;
        this.main = main;
        this.opener = opener;
    }

    /** A writer on a thread of its own, answering on the main thread's handler. */
    public static PageFileWriter onItsOwnThread() {
        final android.os.Handler handler = new android.os.Handler(android.os.Looper.getMainLooper());
        java.util.concurrent.Executor thread = java.util.concurrent.Executors.newSingleThreadExecutor(
                new java.util.concurrent.ThreadFactory() {
                    @Override
                    public Thread newThread(Runnable runnable) {
                        Thread writing = new Thread(runnable, "page-files");
                        writing.setDaemon(true);
                        return writing;
                    }
                });
        return new PageFileWriter(thread, new java.util.concurrent.Executor() {
            @Override
            public void execute(Runnable command) {
                handler.post(command);
            }
        }, new Opener() {
            @Override
            public java.io.OutputStream open(java.io.File target) throws java.io.IOException {
                return new java.io.FileOutputStream(target);
            }
        });
    }

    /** Makes {@code target} (and its folder) and opens it; a file still open is discarded first. */
    public void open(final java.io.File target, final Result result) {
        run(new Step() {
            @Override
            public void run() throws java.io.IOException {
                deleteOpen();
                java.io.File folder = target.getParentFile();
                if (folder != null && !folder.isDirectory() && !folder.mkdirs()) {
                    throw new java.io.IOException("Cannot make " + folder);
                }
                file = target;
                out = opener.open(target);
            }
        }, result);
    }

    /** Appends a chunk to the open file. */
    public void append(final byte[] bytes, final Result result) {
        run(new Step() {
            @Override
            public void run() throws java.io.IOException {
                if (out == null) throw new java.io.IOException("No file is open");
                out.write(bytes);
            }
        }, result);
    }

    /** Closes the open file, which stays. */
    public void close(final Result result) {
        run(new Step() {
            @Override
            public void run() throws java.io.IOException {
                if (out == null) throw new java.io.IOException("No file is open");
                java.io.OutputStream closing = out;
                out = null;
                file = null;
                closing.close();
            }
        }, result);
    }

    /** Closes and deletes the open file and its folder, if any; nothing is told. */
    public void discard() {
        run(new Step() {
            @Override
            public void run() {
                deleteOpen();
            }
        }, null);
    }

    private void deleteOpen() {
        if (out != null) {
            try {
                out.close();
            } catch (java.io.IOException e) {
                // Deleted below all the same.
            }
        }
        out = null;
        if (file != null) {
            java.io.File folder = file.getParentFile();
            if (!file.delete() && file.exists()) android.util.Log.w("PageFileWriter", "A page file could not be deleted");
            if (folder != null) folder.delete();
        }
        file = null;
    }

    private interface Step {
        void run() throws java.io.IOException;
    }

    private void run(final Step step, final Result result) {
        try {
            background.execute(new Runnable() {
                @Override
                public void run() {
                    boolean ok;
                    try {
                        step.run();
                        ok = true;
                    } catch (java.io.IOException | RuntimeException e) {
                        android.util.Log.w("PageFileWriter", "A page file could not be written", e);
                        ok = false;
                    }
                    if (result != null) answer(result, ok);
                }
            });
        } catch (RuntimeException e) {
            android.util.Log.w("PageFileWriter", "A page file's step could not be started", e);
            if (result != null) answer(result, false);
        }
    }

    private void answer(final Result result, final boolean ok) {
        try {
            main.execute(new Runnable() {
                @Override
                public void run() {
                    result.done(ok);
                }
            });
        } catch (RuntimeException e) {
            android.util.Log.e("PageFileWriter", "A page file's step could not be answered", e);
        }
    }
}
