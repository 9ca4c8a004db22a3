package com.reactnativecommunity.webview.shell;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebView;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import org.json.JSONObject;

import java.io.File;
import java.util.Collections;

/**
 * The files a page makes, straight to the app's cache: where the WebView can carry an
 * ArrayBuffer to a listener of the app's own (WEB_MESSAGE_LISTENER, WEB_MESSAGE_ARRAY_BUFFER),
 * the page script sends each file's bytes in chunks to it, the writer appends each off the main
 * thread, and the page is answered once the chunk is written. The app's JavaScript only learns
 * that a file was taken, finished (its name, type, size and where it is) or failed, and opens the
 * share sheet as for any file a page makes: no byte crosses the JavaScript thread. Where the
 * features are missing nothing is registered, and the page script keeps the bridge route.
 *
 * <p>As on that route: only the web application's origin (the listener's rule) and the top
 * page's frame are heard; one file at a time, of at most MAX_BYTES as the page declared it; a
 * file belongs to the document that began it (a new one, or a renderer gone, ends it); a chunk
 * without a file, out of turn or past the size declared ends the file; nothing is left in the
 * cache after a failure, and the app is told of each loss. The app hears of its files on a channel
 * of its own (an app event, APP_EVENT), never the page's: no page can pose as this side.
 */
public final class PageFileTransfers {
    /** The JavaScript object the page script finds (PAGE_FILES_OBJECT in page/contract.ts). */
    public static final String OBJECT_NAME = "webappShellFiles";
    /** The app event JavaScript hears this side on (NATIVE_FILE_EVENT in src/file_transfer.ts). */
    public static final String APP_EVENT = "webappShellPageFile";
    /** As MAX_FILE_BYTES in page/contract.ts. */
    public static final long MAX_BYTES = 100L * 1024 * 1024;
    /** The folder of the app's cache the files go to (FILES_FOLDER in src/saved_files.ts). */
    public static final String FOLDER = "page-files";
    private static final String TAG = "PageFileTransfers";

    /** Tells the app's JavaScript, on the main thread, as APP_EVENT. */
    public interface Events {
        void tell(String message);
    }

    /** Answers the page that sent a message. */
    public interface Reply {
        void send(String answer);
    }

    private static final class Transfer {
        final String doc;
        final String id;
        final long size;
        final String type;
        final String name;
        final File file;
        final Reply reply;
        long received;
        boolean busy = true;
        /** The page's end is in: the writer is closing the file. */
        boolean ended;

        Transfer(String doc, String id, long size, String type, String name, File file, Reply reply) {
            this.doc = doc;
            this.id = id;
            this.size = size;
            this.type = type;
            this.name = name;
            this.file = file;
            this.reply = reply;
        }
    }

    private String origin;
    private File folder;
    private PageFileWriter writer;
    private final Events events;
    /** The view whose listener could not be registered yet: the manifest could not be read. */
    private WebView unheard;
    private Transfer current;
    /**
     * The page's next file, which it starts as soon as it has sent the last one's end: taken once
     * the writer has closed that one.
     */
    private NextStart nextStart;

    private static final class NextStart {
        final Runnable begin;
        final String id;
        final Reply reply;

        NextStart(Runnable begin, String id, Reply reply) {
            this.begin = begin;
            this.id = id;
            this.reply = reply;
        }
    }
    private int filesMade;

    public PageFileTransfers(String origin, File cacheDir, PageFileWriter writer, Events events) {
        this.origin = origin;
        this.folder = new File(cacheDir, FOLDER);
        this.writer = writer;
        this.events = events;
    }

    /**
     * Registers the listener for {@code view}'s pages of the web application's origin, where the
     * WebView can. Where it cannot, or when anything fails, the transfers returned hear nothing,
     * and the page script keeps the bridge route; where the manifest could not be read, the
     * listener is registered at the next page's start.
     */
    public static PageFileTransfers register(final WebView view, Events events) {
        PageFileTransfers transfers = new PageFileTransfers("", new File(""), null, events);
        transfers.listen(view);
        return transfers;
    }

    private void listen(final WebView view) {
        unheard = null;
        try {
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)
                    || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER)) {
                return;
            }
            String pageOrigin = ComparableUrls.originOf(StartUrlRule.startUrl(view.getContext()));
            if (pageOrigin == null) {
                unheard = view;
                return;
            }
            File cacheDir = view.getContext().getCacheDir();
            WebViewCompat.addWebMessageListener(view, OBJECT_NAME, Collections.singleton(pageOrigin),
                    new WebViewCompat.WebMessageListener() {
                        @Override
                        public void onPostMessage(WebView webView, WebMessageCompat message,
                                Uri sourceOrigin, boolean isMainFrame, final JavaScriptReplyProxy proxy) {
                            fromListener(message, String.valueOf(sourceOrigin), isMainFrame, proxy);
                        }
                    });
            origin = pageOrigin;
            folder = new File(cacheDir, FOLDER);
            writer = PageFileWriter.onWritingThread();
        } catch (RuntimeException e) {
            Log.w(TAG, "The page files' listener could not be registered", e);
        }
    }

    private void fromListener(WebMessageCompat message, String sourceOrigin, boolean isMainFrame,
            final JavaScriptReplyProxy proxy) {
        try {
            boolean bytes = message.getType() == WebMessageCompat.TYPE_ARRAY_BUFFER;
            received(sourceOrigin, isMainFrame, bytes ? null : message.getData(), bytes ? message.getArrayBuffer() : null,
                    new Reply() {
                        @Override
                        public void send(String answer) {
                            proxy.postMessage(answer);
                        }
                    });
        } catch (RuntimeException e) {
            Log.w(TAG, "A page file's message could not be taken", e);
            fail("failed");
        }
    }

    /**
     * A message from a page: a file's start, end or abort as text, or the bytes of its next chunk.
     * Called on the main thread.
     */
    public void received(String sourceOrigin, boolean isMainFrame, String text, byte[] chunk, Reply reply) {
        if (writer == null || !isMainFrame || !origin.equals(ComparableUrls.originOf(sourceOrigin))) return;
        if (chunk != null) {
            chunk(chunk);
            return;
        }
        if (text == null) return;
        String[] parts = text.split("\t", 6);
        String kind = parts[0];
        if (parts.length < 3) return;
        String doc = parts[1];
        String id = parts[2];
        // A file from any other document is lost: that one is gone.
        if (current != null && !current.doc.equals(doc)) fail("failed");
        if ("start".equals(kind) && parts.length == 6) {
            start(doc, id, parts[3], parts[4], parts[5], reply);
        } else if ("end".equals(kind) && isCurrent(id)) {
            end();
        } else if ("abort".equals(kind) && isCurrent(id)) {
            fail("failed");
        }
    }

    /**
     * The main frame started loading {@code url}: a page of another origin cannot go on with the
     * file (one of the web application's own announces itself to the listener instead). A
     * listener not registered yet is tried again, for the documents from now on.
     */
    public void pageStarted(String url) {
        if (unheard != null) listen(unheard);
        if (current != null && !origin.equals(ComparableUrls.originOf(url))) fail("failed");
    }

    /** The page's renderer, or its view, is gone, and with it the file it was sending. */
    public void pageGone() {
        if (current != null) fail("failed");
    }

    private boolean isCurrent(String id) {
        return current != null && current.id.equals(id);
    }

    private void start(final String doc, final String id, final String declaredSize, final String type,
            final String name, final Reply reply) {
        if (current != null && current.ended && nextStart == null) {
            nextStart = new NextStart(() -> start(doc, id, declaredSize, type, name, reply), id, reply);
            return;
        }
        if (current != null) {
            reply.send("stop\t" + id);
            tell("{\"kind\":\"busy\"}");
            return;
        }
        long size;
        try {
            size = Long.parseLong(declaredSize);
        } catch (NumberFormatException e) {
            size = -1;
        }
        if (size < 0 || size > MAX_BYTES) {
            reply.send("stop\t" + id);
            tell("{\"kind\":\"failed\",\"reason\":\"" + (size > MAX_BYTES ? "tooLarge" : "failed") + "\"}");
            return;
        }
        File file = new File(new File(folder, System.currentTimeMillis() + "-n" + ++filesMade), "file");
        final Transfer transfer = new Transfer(doc, id, size, type, name, file, reply);
        current = transfer;
        tell("{\"kind\":\"started\"}");
        writer.open(file, new PageFileWriter.Result() {
            @Override
            public void done(boolean ok) {
                written(transfer, ok);
            }
        });
    }

    private void chunk(byte[] bytes) {
        final Transfer transfer = current;
        // Only the file on its way, once its last step is done, and within the size declared.
        if (transfer == null) return;
        if (transfer.busy || transfer.received + bytes.length > transfer.size) {
            fail("failed");
            return;
        }
        transfer.busy = true;
        transfer.received += bytes.length;
        writer.append(bytes, new PageFileWriter.Result() {
            @Override
            public void done(boolean ok) {
                written(transfer, ok);
            }
        });
    }

    private void written(Transfer transfer, boolean ok) {
        if (current != transfer) return;
        if (!ok) {
            fail("failed");
            return;
        }
        transfer.busy = false;
        transfer.reply.send("next\t" + transfer.id);
    }

    private void end() {
        final Transfer transfer = current;
        if (transfer.busy || transfer.received != transfer.size) {
            fail("failed");
            return;
        }
        transfer.busy = true;
        transfer.ended = true;
        writer.close(new PageFileWriter.Result() {
            @Override
            public void done(boolean ok) {
                if (current != transfer) return;
                current = null;
                if (ok) {
                    tell("{\"kind\":\"finished\",\"uri\":" + JSONObject.quote("file://" + transfer.file.getAbsolutePath())
                            + ",\"name\":" + JSONObject.quote(transfer.name)
                            + ",\"type\":" + JSONObject.quote(transfer.type)
                            + ",\"size\":" + transfer.size + "}");
                } else {
                    writer.discard(transfer.file);
                    tell("{\"kind\":\"failed\",\"reason\":\"failed\"}");
                }
                NextStart next = nextStart;
                nextStart = null;
                if (next != null) next.begin.run();
            }
        });
    }

    /**
     * Ends the file on its way, if any: nothing stays in the cache, and the app is told. The
     * page's next file, if it is waiting, is refused: its document, or its renderer, is gone.
     */
    private void fail(String reason) {
        Transfer transfer = current;
        if (transfer == null) return;
        NextStart next = nextStart;
        nextStart = null;
        if (next != null) answerGone(next.reply, "stop\t" + next.id);
        current = null;
        // Whatever the writer's state: still writing, closed after the page's end, or failed.
        writer.discard(transfer.file);
        answerGone(transfer.reply, "stop\t" + transfer.id);
        tell("{\"kind\":\"failed\",\"reason\":\"" + reason + "\"}");
    }

    /** Answers a page that may be gone. */
    private static void answerGone(Reply reply, String answer) {
        try {
            reply.send(answer);
        } catch (RuntimeException e) {
            // The page has gone: nothing to answer.
        }
    }

    private void tell(String event) {
        try {
            events.tell(event);
        } catch (RuntimeException e) {
            Log.w(TAG, "The app could not be told about a page file", e);
        }
    }
}
