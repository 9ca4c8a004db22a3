import com.reactnativecommunity.webview.shell.PageFileTransfers;
import com.reactnativecommunity.webview.shell.PageFileWriter;

/**
 * The files a page sends straight to the app's cache (PageFileTransfers, PageFileWriter), with
 * the writer's thread run when the check says, as a real one runs in its own time.
 */
final class PageFilesCheck {
    private static final String ORIGIN = "https://app.example.com";

    /** A background thread that runs what it is given only when told. */
    private static final class Later implements java.util.concurrent.Executor {
        final java.util.List<Runnable> queue = new java.util.ArrayList<>();

        @Override
        public void execute(Runnable command) {
            queue.add(command);
        }

        void runAll() {
            while (!queue.isEmpty()) queue.remove(0).run();
        }
    }

    private final Later background = new Later();
    private final java.io.File cache;
    private final java.util.List<String> events = new java.util.ArrayList<>();
    private final java.util.List<String> replies = new java.util.ArrayList<>();
    private final PageFileTransfers transfers;
    private int failWriteAt = -1;
    private int writes;

    private PageFilesCheck() throws java.io.IOException {
        cache = java.nio.file.Files.createTempDirectory("page-files-check").toFile();
        PageFileWriter writer = new PageFileWriter(background, Runnable::run, file -> new java.io.FileOutputStream(file) {
            @Override
            public void write(byte[] bytes) throws java.io.IOException {
                if (++writes == failWriteAt) throw new java.io.IOException("disk full");
                super.write(bytes);
            }
        });
        transfers = new PageFileTransfers(ORIGIN, cache, writer, events::add);
    }

    private void text(String message) {
        transfers.received(ORIGIN, true, message, null, replies::add);
        background.runAll();
    }

    private void chunk(String content) {
        transfers.received(ORIGIN, true, null, content.getBytes(java.nio.charset.StandardCharsets.UTF_8), replies::add);
        background.runAll();
    }

    /** The files in the cache's page files folder, as "name=content". */
    private java.util.List<String> files() throws java.io.IOException {
        java.nio.file.Path folder = new java.io.File(cache, PageFileTransfers.FOLDER).toPath();
        java.util.List<String> found = new java.util.ArrayList<>();
        if (!java.nio.file.Files.exists(folder)) return found;
        try (java.util.stream.Stream<java.nio.file.Path> paths = java.nio.file.Files.walk(folder)) {
            for (java.nio.file.Path path : (Iterable<java.nio.file.Path>) paths::iterator) {
                if (java.nio.file.Files.isRegularFile(path)) {
                    found.add(path.getFileName() + "=" + new String(java.nio.file.Files.readAllBytes(path), java.nio.charset.StandardCharsets.UTF_8));
                }
            }
        }
        return found;
    }

    private String last() {
        return events.isEmpty() ? "(none)" : events.get(events.size() - 1);
    }

    static void run(java.io.PrintStream out) throws java.io.IOException {
        PageFilesCheck check = new PageFilesCheck();
        check.text("start\tdoc\t1\t5\ttext/csv\torders.csv");
        check.chunk("id,");
        check.chunk("1\n");
        check.text("end\tdoc\t1");
        ShellClassesCheck.fact(out, "chunks in order are written, each answered once written, and the app is told where the file is",
                check.replies.equals(java.util.Arrays.asList("next\t1", "next\t1", "next\t1"))
                        && check.files().equals(java.util.Arrays.asList("file=id,1\n"))
                        && check.last().startsWith("{\"kind\":\"finished\",\"uri\":\"file://" + check.cache.getAbsolutePath())
                        && check.last().endsWith("\"name\":\"orders.csv\",\"type\":\"text/csv\",\"size\":5}"),
                check.replies + " " + check.files() + " " + check.last());

        check.text("start\tdoc\t2\t4\ttext/plain\tnext.txt");
        check.chunk("ab");
        check.text("start\tdoc\t3\t1\ttext/plain\tthird.txt");
        boolean busy = check.replies.get(check.replies.size() - 1).equals("stop\t3") && check.last().equals("{\"kind\":\"busy\"}");
        check.chunk("cd");
        check.text("end\tdoc\t2");
        ShellClassesCheck.fact(out, "a second file is taken after the first; a start while one is on its way is refused",
                busy && check.files().contains("file=abcd"), check.replies + " " + check.files());

        // The page starts its next file as soon as it has sent the last one's end; the writer
        // answers in its own time.
        PageFilesCheck queued = new PageFilesCheck();
        for (int file = 1; file <= 10; file++) {
            queued.transfers.received(ORIGIN, true, "start\tdoc\t" + file + "\t2\ttext/plain\tf" + file + ".txt", null, queued.replies::add);
            queued.background.runAll();
            queued.transfers.received(ORIGIN, true, null, "ok".getBytes(java.nio.charset.StandardCharsets.UTF_8), queued.replies::add);
            queued.background.runAll();
            queued.transfers.received(ORIGIN, true, "end\tdoc\t" + file, null, queued.replies::add);
        }
        queued.background.runAll();
        queued.background.runAll();
        long finished = queued.events.stream().filter(e -> e.contains("finished")).count();
        ShellClassesCheck.fact(out, "ten files of one click, each started while the writer still closes the last, are all saved, none refused as busy",
                finished == 10 && queued.files().size() == 10 && queued.events.stream().noneMatch(e -> e.contains("busy")),
                finished + " finished, events " + queued.events);

        PageFilesCheck order = new PageFilesCheck();
        order.text("start\tdoc\t1\t6\ttext/csv\ta.csv");
        order.transfers.received(ORIGIN, true, null, new byte[] {1, 2}, order.replies::add);
        order.transfers.received(ORIGIN, true, null, new byte[] {3, 4}, order.replies::add);
        order.background.runAll();
        ShellClassesCheck.fact(out, "a chunk sent before the last was written ends the file, with nothing left",
                order.replies.contains("stop\t1") && order.files().isEmpty() && order.last().contains("failed"),
                order.replies + " " + order.files() + " " + order.last());

        PageFilesCheck cap = new PageFilesCheck();
        cap.text("start\tdoc\t1\t" + (PageFileTransfers.MAX_BYTES + 1) + "\tapplication/zip\tbig.zip");
        boolean tooLarge = cap.replies.equals(java.util.Arrays.asList("stop\t1")) && cap.last().contains("tooLarge");
        cap.text("start\tdoc\t2\t3\ttext/plain\ta.txt");
        cap.chunk("abcd");
        ShellClassesCheck.fact(out, "a file over the cap is refused at once, and one past the size it declared ends there",
                tooLarge && cap.replies.contains("stop\t2") && cap.files().isEmpty(), cap.replies + " " + cap.files());

        PageFilesCheck disk = new PageFilesCheck();
        disk.failWriteAt = 2;
        disk.text("start\tdoc\t1\t4\ttext/plain\ta.txt");
        disk.chunk("ab");
        disk.chunk("cd");
        ShellClassesCheck.fact(out, "a write that fails ends the file, with nothing left, and the app is told",
                disk.replies.equals(java.util.Arrays.asList("next\t1", "next\t1", "stop\t1")) && disk.files().isEmpty()
                        && disk.last().contains("failed"), disk.replies + " " + disk.files() + " " + disk.last());

        PageFilesCheck gone = new PageFilesCheck();
        gone.text("start\tdoc\t1\t4\ttext/plain\ta.txt");
        gone.chunk("ab");
        gone.text("start\tnew-doc\t1\t2\ttext/plain\tb.txt");
        boolean lostToNewDocument = gone.events.contains("{\"kind\":\"failed\",\"reason\":\"failed\"}");
        gone.chunk("xy");
        gone.text("end\tnew-doc\t1");
        gone.text("start\tnew-doc\t2\t4\ttext/plain\tc.txt");
        gone.chunk("ab");
        gone.transfers.pageGone();
        gone.background.runAll();
        PageFilesCheck left = new PageFilesCheck();
        left.text("start\tdoc\t1\t4\ttext/plain\ta.txt");
        left.chunk("ab");
        left.text("document\tnext-doc\t0");
        boolean leftEnded = left.files().isEmpty() && left.last().contains("failed");
        ShellClassesCheck.fact(out, "a new document's announcement ends a file the last one left unfinished",
                leftEnded, left.events + " " + left.files());

        ShellClassesCheck.fact(out, "a new document ends the file of the last, and a renderer gone the one on its way, each told, nothing left",
                lostToNewDocument && gone.files().equals(java.util.Arrays.asList("file=xy")) && gone.last().contains("failed"),
                gone.events + " " + gone.files());

        PageFilesCheck late = new PageFilesCheck();
        late.text("start\tdoc\t1\t2\ttext/plain\ta.txt");
        late.chunk("ab");
        // The page's end is in and the writer has not yet closed the file when the document goes.
        late.transfers.received(ORIGIN, true, "end\tdoc\t1", null, late.replies::add);
        late.transfers.received(ORIGIN, true, "document\tnext-doc\t0", null, late.replies::add);
        late.background.runAll();
        ShellClassesCheck.fact(out, "a file that fails after the page's end, while the writer closes it, is deleted and never told finished",
                late.files().isEmpty() && late.last().contains("failed") && late.events.stream().noneMatch(e -> e.contains("finished")),
                late.events + " " + late.files());

        PageFilesCheck away = new PageFilesCheck();
        away.text("start\tdoc\t1\t4\ttext/plain\ta.txt");
        away.chunk("ab");
        away.transfers.pageStarted(ORIGIN + "/reports/next");
        boolean keptOnOwnPage = !away.last().contains("failed");
        away.transfers.pageStarted("https://ads.example.net/landing");
        away.background.runAll();
        ShellClassesCheck.fact(out, "the main frame loading a page of another origin ends the file on its way (one of the web application's own announces itself)",
                keptOnOwnPage && away.last().contains("failed") && away.files().isEmpty(), away.events + " " + away.files());

        PageFilesCheck stray = new PageFilesCheck();
        stray.chunk("no file");
        stray.transfers.received("https://ads.example.net", true, "start\tdoc\t1\t2\ttext/plain\ta.txt", null, stray.replies::add);
        stray.transfers.received(ORIGIN, false, "start\tdoc\t1\t2\ttext/plain\ta.txt", null, stray.replies::add);
        stray.text("end\tdoc\t9");
        stray.background.runAll();
        ShellClassesCheck.fact(out, "a chunk without a file, another origin, a frame or a stray end gets nothing written, and no answer",
                stray.replies.isEmpty() && stray.events.isEmpty() && stray.files().isEmpty(),
                stray.replies + " " + stray.events + " " + stray.files());
    }

    /** Prints MB/s of the writer for a file of {@code megabytes} in chunks of {@code chunkBytes}. */
    static void bench(java.io.PrintStream out, int megabytes, int chunkBytes) throws Exception {
        java.io.File cache = java.nio.file.Files.createTempDirectory("page-files-bench").toFile();
        final java.util.concurrent.ExecutorService main = java.util.concurrent.Executors.newSingleThreadExecutor();
        PageFileWriter writer = new PageFileWriter(java.util.concurrent.Executors.newSingleThreadExecutor(), main,
                java.io.FileOutputStream::new);
        long size = (long) megabytes * 1024 * 1024;
        final java.util.concurrent.BlockingQueue<String> replies = new java.util.concurrent.LinkedBlockingQueue<>();
        final java.util.concurrent.BlockingQueue<String> events = new java.util.concurrent.LinkedBlockingQueue<>();
        final PageFileTransfers transfers = new PageFileTransfers(ORIGIN, cache, writer, events::add);
        byte[] chunk = new byte[chunkBytes];
        new java.util.Random(1).nextBytes(chunk);
        long started = System.nanoTime();
        onMain(main, () -> transfers.received(ORIGIN, true, "start\tdoc\t1\t" + size + "\tapplication/zip\tbench.zip", null, replies::add));
        replies.take();
        for (long sent = 0; sent < size; sent += chunkBytes) {
            final byte[] next = sent + chunkBytes <= size ? chunk : java.util.Arrays.copyOf(chunk, (int) (size - sent));
            onMain(main, () -> transfers.received(ORIGIN, true, null, next, replies::add));
            replies.take();
        }
        onMain(main, () -> transfers.received(ORIGIN, true, "end\tdoc\t1", null, replies::add));
        while (!events.take().contains("finished")) {
            // started first
        }
        double seconds = (System.nanoTime() - started) / 1e9;
        out.printf(java.util.Locale.ROOT, "%d %d %.1f%n", megabytes, chunkBytes, megabytes / seconds);
        main.shutdown();
        System.exit(0);
    }

    private static void onMain(java.util.concurrent.ExecutorService main, Runnable step) throws Exception {
        main.submit(step).get();
    }
}
