// Runs the app's classes for react-native-webview (native/webview-shell) against the stubs beside
// this file:
//   rule     reads "startUrl<TAB>url" lines and prints each decision, "prevent" or "navigate";
//   manifest prints the decision for each url line with the start URL read from the manifest;
//   popups   prints one "ok <fact>" or "FAILED <fact>: <found>" line per fact of PopupWindows;
//   notice   prints the notice of an unsaved download, with the given text in the manifest or none;
//   passkeys prints the WebAuthn support set on a WebView with the feature, then on one without;
//   routes   reads "url<TAB>userStarted" lines and prints each navigation's route;
//   fallback reads "url<TAB>forMainFrame" lines ("-" for no URL) and prints the usable fallback or "-";
//   gestures reads lines of steps ("tap@ms", "self@ms", "redirect@ms", "frame-tap@ms", "frame@ms"
//            or "handed"), a blank line after each case, and prints whether the last step may
//            open another app;
//   intents  reads "url<TAB>apps on the phone, comma-separated<TAB>forMainFrame" lines and prints
//            what each tapped intent: link ends in ("app <data>", "page <url>", "notice", "nothing");
//   faults   prints one "ok <fact>" or "FAILED <fact>: <found>" line per entry point the library
//            calls, each run once per framework call it makes with that call throwing;
//   choosers the same for FileChoosers;
//   darkening the same for PageDarkening;
//   documentstart the same for DocumentStartScripts;
//   downloads the same for PageDownloads;
//   pagefiles the same for PageFileTransfers and PageFileWriter;
//   pagefilesbench MB CHUNK prints "MB CHUNK MB/s" of the writer for a file of MB in chunks of CHUNK bytes;
//   printing prints one "ok <fact>" or "FAILED <fact>: <found>" line per fact of PagePrinting;
//   requests the same for NavigationRequests, with the given start URL in the manifest.
import com.reactnativecommunity.webview.shell.FileChoosers;
import com.reactnativecommunity.webview.shell.LinkRoutes;
import com.reactnativecommunity.webview.shell.NavigationGestures;
import com.reactnativecommunity.webview.shell.NavigationRequests;
import com.reactnativecommunity.webview.shell.OtherApps;
import com.reactnativecommunity.webview.shell.PageDarkening;
import com.reactnativecommunity.webview.shell.PagePrinting;
import com.reactnativecommunity.webview.shell.PopupWindows;
import com.reactnativecommunity.webview.shell.StartUrlRule;
import com.reactnativecommunity.webview.shell.UnsavedDownloads;
import com.reactnativecommunity.webview.shell.WebAuthentication;

public class ShellClassesCheck {
    public static void main(String[] args) throws Exception {
        java.io.BufferedReader in = new java.io.BufferedReader(
                new java.io.InputStreamReader(System.in, java.nio.charset.StandardCharsets.UTF_8));
        java.io.PrintStream out = new java.io.PrintStream(System.out, true, "UTF-8");
        switch (args[0]) {
            case "rule":
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    String[] parts = line.split("\t", 2);
                    out.println(decision(StartUrlRule.refuses(parts[0], parts[1])));
                }
                break;
            case "manifest":
                android.os.Bundle metaData = new android.os.Bundle();
                if (args.length > 1) metaData.putString(StartUrlRule.META_DATA_NAME, args[1]);
                android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
                android.content.Context context = new android.content.Context();
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    out.println(decision(StartUrlRule.refuses(context, line)));
                }
                break;
            case "popups":
                popups(out);
                break;
            case "trust":
                trust(out);
                appEvents(out);
                break;
            case "pull":
                pull(out);
                networkReturns(out);
                break;
            case "push":
                PushCheck.run(out);
                break;
            case "warmup":
                WarmUpCheck.run(out);
                break;
            case "dispositions":
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    out.println(com.reactnativecommunity.webview.shell.DownloadNames.fromDisposition(line));
                }
                break;
            case "printing":
                printing(out);
                break;
            case "requests":
                requests(out, args[1]);
                break;
            case "notice":
                android.os.Bundle values = new android.os.Bundle();
                if (args.length > 1) values.putString(UnsavedDownloads.META_DATA_NAME, args[1]);
                android.content.pm.PackageManager.sApplicationInfo.metaData = values;
                UnsavedDownloads.tell(new android.content.Context());
                out.println(android.widget.Toast.sShown);
                break;
            case "routes":
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    String[] parts = line.split("\t", 2);
                    out.println(LinkRoutes.route(parts[0], Boolean.parseBoolean(parts[1])));
                }
                break;
            case "fallback":
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    String[] parts = line.split("\t", 2);
                    String fallback = LinkRoutes.usableFallback(
                            "-".equals(parts[0]) ? null : parts[0], Boolean.parseBoolean(parts[1]));
                    out.println(fallback == null ? "-" : fallback);
                }
                break;
            case "gestures":
                gestures(in, out);
                break;
            case "intents":
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    String[] parts = line.split("\t", -1);
                    out.println(intentOutcome(parts[0], parts[1], Boolean.parseBoolean(parts[2])));
                }
                break;
            case "faults":
                Faults.run(out);
                Faults.pageFiles(out);
                break;
            case "choosers":
                choosers(out);
                break;
            case "darkening":
                darkening(out);
                break;
            case "documentstart":
                documentStart(out);
                break;
            case "downloads":
                downloads(out);
                downloadOutcomes(out);
                break;
            case "pagefiles":
                PageFilesCheck.run(out);
                break;
            case "pagefilesbench":
                PageFilesCheck.bench(out, Integer.parseInt(args[1]), Integer.parseInt(args[2]));
                break;
            case "passkeys":
                androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_AUTHENTICATION);
                android.webkit.WebSettings withFeature = new android.webkit.WebSettings();
                WebAuthentication.allowForApp(withFeature);
                androidx.webkit.WebViewFeature.sSupported.clear();
                android.webkit.WebSettings without = new android.webkit.WebSettings();
                WebAuthentication.allowForApp(without);
                out.println(withFeature.webAuthenticationSupport + " " + without.webAuthenticationSupport);
                break;
            default:
                throw new IllegalArgumentException(args[0]);
        }
    }

    private static String decision(boolean refused) {
        return refused ? "prevent" : "navigate";
    }

    static void fact(java.io.PrintStream out, String fact, boolean ok, String found) {
        out.println(ok ? "ok " + fact : "FAILED " + fact + ": " + found);
    }

    private static void gestures(java.io.BufferedReader in, java.io.PrintStream out) throws java.io.IOException {
        final long[] now = {0};
        NavigationGestures gestures = new NavigationGestures(() -> now[0]);
        boolean last = false;
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.isEmpty()) {
                out.println(last);
                gestures = new NavigationGestures(() -> now[0]);
                continue;
            }
            if (line.equals("handed")) {
                gestures.handedOn();
                continue;
            }
            String[] step = line.split("@");
            now[0] = Long.parseLong(step[1]);
            switch (step[0]) {
                case "tap": last = gestures.userStarted(true, true, false); break;
                case "touch": gestures.touched(); break;
                case "self": last = gestures.userStarted(true, false, false); break;
                case "redirect": last = gestures.userStarted(true, false, true); break;
                case "frame-tap": last = gestures.userStarted(false, true, false); break;
                case "frame": last = gestures.userStarted(false, false, false); break;
                default: throw new IllegalArgumentException(line);
            }
        }
    }

    /** The flags OtherApps leaves an intent, as Chromium leaves a page's. */
    private static final int SAFE_FLAGS = android.content.Intent.FLAG_EXCLUDE_STOPPED_PACKAGES
            | android.content.Intent.FLAG_ACTIVITY_CLEAR_TOP | android.content.Intent.FLAG_ACTIVITY_SINGLE_TOP
            | android.content.Intent.FLAG_ACTIVITY_MATCH_EXTERNAL | android.content.Intent.FLAG_ACTIVITY_NEW_TASK
            | android.content.Intent.FLAG_ACTIVITY_MULTIPLE_TASK | android.content.Intent.FLAG_ACTIVITY_NEW_DOCUMENT
            | android.content.Intent.FLAG_ACTIVITY_RETAIN_IN_RECENTS | android.content.Intent.FLAG_ACTIVITY_LAUNCH_ADJACENT;

    /** What a tapped intent: link ends in, from an activity with these apps on the phone. */
    static String intentOutcome(String url, String apps, boolean forMainFrame) {
        android.app.Activity activity = new android.app.Activity();
        for (String app : apps.split(",")) {
            if (app.contains(".")) activity.appPackages.add(app);
            else if (!app.isEmpty()) activity.appSchemes.add(app);
        }
        android.webkit.WebView view = new android.webkit.WebView(activity);
        android.widget.Toast.sShown = null;
        OtherApps.open(view, activity, url, LinkRoutes.Route.INTENT, forMainFrame);
        return outcome(activity, view);
    }

    /** What the user was shown: an app, a page, the notice or nothing; "unsafe" for an intent not made safe. */
    static String outcome(android.app.Activity activity, android.webkit.WebView view) {
        if (!activity.started.isEmpty()) {
            android.content.Intent started = activity.started.get(activity.started.size() - 1);
            boolean safe = (started.peekFlags() & ~SAFE_FLAGS) == 0 && started.getComponent() == null
                    && started.getSelector() == null && started.getCategories() != null
                    && started.getCategories().contains(android.content.Intent.CATEGORY_BROWSABLE);
            return (safe ? "app " : "unsafe app ") + started.peekData();
        }
        if (!view.evaluated.isEmpty()) {
            java.util.regex.Matcher assigned = java.util.regex.Pattern
                    .compile("window\\.location\\.assign\\(\"(.*)\"\\);").matcher(view.evaluated.get(0));
            return assigned.matches() ? "page " + assigned.group(1).replace("\\/", "/") : "script " + view.evaluated.get(0);
        }
        return android.widget.Toast.sShown != null ? "notice" : "nothing";
    }

    private static void choosers(java.io.PrintStream out) {
        android.app.Activity activity = new android.app.Activity();
        activity.appSchemes.add("content");
        android.content.Intent pick = new android.content.Intent(android.content.Intent.ACTION_VIEW,
                android.net.Uri.parse("content://picker"));
        fact(out, "a chooser an app takes is started for the page's result",
                FileChoosers.start(activity, pick, 1) && activity.startedForResult.size() == 1,
                "started " + activity.startedForResult.size());
        android.content.Intent camera = new android.content.Intent(android.content.Intent.ACTION_VIEW,
                android.net.Uri.parse("camera:x"));
        fact(out, "one no app takes, or none at all (no camera permission), is not started, so the page is answered",
                !FileChoosers.start(activity, camera, 1) && !FileChoosers.start(activity, null, 1)
                        && activity.startedForResult.size() == 1, "started " + activity.startedForResult.size());
        framework.FrameworkCalls.startRun(3);
        boolean refused = FileChoosers.start(activity, pick, 1);
        framework.FrameworkCalls.startRun(-1);
        fact(out, "one that resolves and still fails to start is not started, and nothing is thrown",
                !refused && activity.startedForResult.size() == 1, "started " + activity.startedForResult.size());
    }

    private static void downloads(java.io.PrintStream out) {
        android.webkit.WebView view = new android.webkit.WebView(new android.content.Context());
        view.url = "https://app.example.com/reports/7";
        java.util.List<String> managed = new java.util.ArrayList<>();
        android.webkit.DownloadListener listener = com.reactnativecommunity.webview.shell.PageDownloads.offeredToPageFirst(
                view, (url, userAgent, disposition, mimetype, length) -> managed.add(url));

        listener.onDownloadStart("https://cdn.example.net/report.csv", "UA", "attachment", "text/csv", 3);
        fact(out, "a download of another origin goes to the download manager, never to the page",
                managed.size() == 1 && view.evaluated.isEmpty(), "managed " + managed + ", asked " + view.evaluated);

        listener.onDownloadStart("https://app.example.com/generated/report.csv", "UA",
                "attachment; filename=\"report.csv\"", "text/csv", 3);
        boolean asked = view.evaluated.size() == 1
                && view.evaluated.get(0).contains("window." + com.reactnativecommunity.webview.shell.PageDownloads.PAGE_FUNCTION)
                && view.evaluated.get(0).contains("take(\"https://app.example.com/generated/report.csv\", \"attachment; filename=\\\"report.csv\\\"\", ");
        view.answers.remove(0).onReceiveValue("\"taken\"");
        fact(out, "one of the page's own origin is offered to the page first, and taken, goes no further",
                asked && managed.size() == 1, "asked " + view.evaluated + ", managed " + managed);
        java.util.regex.Matcher deadline = java.util.regex.Pattern.compile(", (\\d+)\\) : 'left'").matcher(view.evaluated.get(0));
        long untilDeadline = deadline.find() ? Long.parseLong(deadline.group(1)) - System.currentTimeMillis() : -1;
        fact(out, "the page may take it only until a deadline on the phone's clock, well before the app hands it on",
                untilDeadline > 0 && untilDeadline <= com.reactnativecommunity.webview.shell.PageDownloads.ANSWER_MILLIS - 500,
                "the deadline is " + untilDeadline + " ms away in " + view.evaluated.get(0));

        for (String answer : new String[] {"\"left\"", "null"}) {
            listener.onDownloadStart("https://app.example.com/files/x.pdf", "UA", "", "application/pdf", 3);
            view.answers.remove(0).onReceiveValue(answer);
        }
        fact(out, "one the page leaves, or that finds no page script, goes to the download manager",
                managed.size() == 3, "managed " + managed);

        android.os.Handler.runDelayed();
        fact(out, "one the page answered is not sent on again when the page's time is up",
                managed.size() == 3, "managed " + managed);
        listener.onDownloadStart("https://app.example.com/files/y.pdf", "UA", "", "application/pdf", 3);
        android.os.Handler.runDelayed();
        view.answers.remove(0).onReceiveValue("\"left\"");
        fact(out, "one whose document went before the page answered goes to the download manager once, when its time is up",
                managed.size() == 4 && managed.get(3).endsWith("y.pdf"), "managed " + managed);
    }

    /** UnsavedDownloads' words without the manifest's. */
    private static final String UNSAVED = "The file could not be saved.";

    private static void downloadOutcomes(java.io.PrintStream out) {
        android.content.Context context = new android.content.Context();
        context.downloadManager.statuses.put(7L, android.app.DownloadManager.STATUS_FAILED);
        context.downloadManager.statuses.put(8L, android.app.DownloadManager.STATUS_SUCCESSFUL);
        context.downloadManager.statuses.put(9L, android.app.DownloadManager.STATUS_FAILED);
        for (long id : new long[] {7, 8, 10}) com.reactnativecommunity.webview.shell.DownloadOutcomes.watch(context, id);
        fact(out, "the download manager's ends are heard once, from outside the app (RECEIVER_EXPORTED on Android 13 and later), only from a sender holding SEND_DOWNLOAD_COMPLETED_INTENTS, off the main thread",
                context.receivers.size() == 1 && context.receiverFlags.get(0) == android.content.Context.RECEIVER_EXPORTED
                        && "android.permission.SEND_DOWNLOAD_COMPLETED_INTENTS".equals(context.receiverPermissions.get(0))
                        && context.receiverSchedulers.get(0) != null && context.receiverSchedulers.get(0).looper != null
                        && !context.receiverSchedulers.get(0).looper.isMain(),
                context.receivers.size() + " receivers, flags " + context.receiverFlags + ", permissions "
                        + context.receiverPermissions + ", on " + context.receiverSchedulers);
        java.util.List<String> told = new java.util.ArrayList<>();
        for (long id : new long[] {8, 9, 10, 7, 7}) {
            android.widget.Toast.sShown = null;
            android.content.Intent ended = new android.content.Intent(android.app.DownloadManager.ACTION_DOWNLOAD_COMPLETE)
                    .putExtra(android.app.DownloadManager.EXTRA_DOWNLOAD_ID, id);
            context.receivers.get(0).onReceive(context, ended);
            CharSequence offMain = android.widget.Toast.sShown;
            android.os.Handler.runPosted();
            if (offMain != null) told.add(id + " off the main thread: " + offMain);
            if (android.widget.Toast.sShown != null) told.add(id + ": " + android.widget.Toast.sShown);
        }
        fact(out, "a download the app handed on that fails is told once; one that succeeds, one the user removed and one the app never handed on are not",
                told.equals(java.util.Arrays.asList("7: " + UNSAVED)), "told " + told);
    }

    private static void documentStart(java.io.PrintStream out) {
        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString(StartUrlRule.META_DATA_NAME, "https://shop.example.org:8443/login/");
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
        java.util.List<String> registered = androidx.webkit.WebViewCompat.sDocumentStartScripts;
        android.webkit.WebView view = new android.webkit.WebView(new android.content.Context());

        androidx.webkit.WebViewFeature.sSupported.clear();
        com.reactnativecommunity.webview.shell.DocumentStartScripts without =
                new com.reactnativecommunity.webview.shell.DocumentStartScripts();
        without.register(view, "hook();");
        fact(out, "without the feature nothing is registered (the library's injection alone runs the scripts)",
                registered.isEmpty(), "registered " + registered);

        androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
        com.reactnativecommunity.webview.shell.DocumentStartScripts scripts =
                new com.reactnativecommunity.webview.shell.DocumentStartScripts();
        scripts.register(view, "hook();");
        scripts.register(view, "hook();");
        fact(out, "with it the script is registered once, for the web application's origin only",
                registered.equals(java.util.Arrays.asList("[https://shop.example.org:8443] (function() {\nhook();;\n})();")),
                "registered " + registered);
        scripts.register(view, "hook(2);");
        boolean replaced = registered.size() == 1 && registered.get(0).contains("hook(2);");
        scripts.register(view, null);
        fact(out, "a new script replaces it, and none removes it", replaced && registered.isEmpty(),
                "replaced=" + replaced + ", then " + registered);
        androidx.webkit.WebViewFeature.sSupported.clear();
    }

    private static void darkening(java.io.PrintStream out) {
        String[][] cases = {
            {"built with it, on a WebView with the feature", "true", "true", "true"},
            {"built with it, on a WebView without", "true", "false", "null"},
            {"built without it", "false", "true", "null"},
            {"built with no value at all", null, "true", "null"},
        };
        StringBuilder wrong = new StringBuilder();
        for (String[] row : cases) {
            android.os.Bundle metaData = new android.os.Bundle();
            if (row[1] != null) metaData.putString(PageDarkening.META_DATA_NAME, row[1]);
            android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
            androidx.webkit.WebViewFeature.sSupported.clear();
            if (Boolean.parseBoolean(row[2])) androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.ALGORITHMIC_DARKENING);
            android.webkit.WebSettings settings = new android.webkit.WebSettings();
            PageDarkening.allowIfBuiltWith(new android.content.Context(), settings);
            if (!String.valueOf(settings.algorithmicDarkening).equals(row[3])) {
                wrong.append(row[0]).append(": ").append(settings.algorithmicDarkening).append("; ");
            }
        }
        androidx.webkit.WebViewFeature.sSupported.clear();
        fact(out, "algorithmic darkening is allowed only when the app is built with it, where the WebView has it",
                wrong.length() == 0, wrong.toString());
    }

    /** A page in a pull-to-refresh layout, and a finger's pull on it. */
    private static final class Pulled {
        final android.webkit.WebView page;
        final android.view.ViewGroup container;
        final com.reactnativecommunity.webview.shell.PullToRefresh pull;

        Pulled(String builtWith) {
            android.os.Bundle metaData = new android.os.Bundle();
            metaData.putString(StartUrlRule.META_DATA_NAME, "https://app.example.com/login/");
            if (builtWith != null) metaData.putString(com.reactnativecommunity.webview.shell.PullToRefresh.META_DATA_NAME, builtWith);
            android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
            android.content.Context context = new android.content.Context();
            page = new android.webkit.WebView(context);
            container = new android.view.ViewGroup(context);
            pull = com.reactnativecommunity.webview.shell.PullToRefresh.around(page, container);
        }

        androidx.swiperefreshlayout.widget.SwipeRefreshLayout layout() {
            return (androidx.swiperefreshlayout.widget.SwipeRefreshLayout) container.children.get(0);
        }

        void event(int action, float y) {
            layout().onInterceptTouchEvent(android.view.MotionEvent.obtain(action, y));
        }

        /**
         * A finger down, moves down and up, 10 ms apart, the page leaving the drag unused at its
         * top or not; {@code during} runs after the first move (a report, a second finger).
         * Whether the page reloaded.
         */
        boolean pulled(boolean leftUnused, Runnable during) {
            int before = page.reloads;
            android.os.SystemClock.sUptime += 1000;
            event(android.view.MotionEvent.ACTION_DOWN, 0);
            android.os.SystemClock.sUptime += 10;
            event(android.view.MotionEvent.ACTION_MOVE, 40);
            // The WebView's answer to the move: held at its top, or scrolled by the page itself.
            pull.overScrolled(0, leftUnused);
            if (during != null) during.run();
            android.os.SystemClock.sUptime += 10;
            event(android.view.MotionEvent.ACTION_MOVE, 120);
            event(android.view.MotionEvent.ACTION_UP, 120);
            boolean reloaded = page.reloads > before;
            pull.pageFinished();
            return reloaded;
        }

        /** The page's report that a touch may not pull, made {@code ago} ms after it began. */
        Runnable report(String ago, boolean fromTopFrame) {
            return () -> androidx.webkit.WebViewCompat.post(page, com.reactnativecommunity.webview.shell.PullToRefresh.OBJECT_NAME,
                    com.reactnativecommunity.webview.shell.PullToRefresh.NO_PULL + ago, fromTopFrame);
        }
    }

    private static void pull(java.io.PrintStream out) {
        androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER);
        Pulled pulled = new Pulled("true");
        final Pulled p = pulled;
        Object[][] touches = {
            {"a drag the page leaves unused at its top (no report needed, whatever its scripts do)", true, null, true},
            {"a drag the page takes itself (a scroller, touch-action, a cancelled touch)", false, null, false},
            {"one the page says may not pull (an element that opts out)", true, p.report("10.5", true), false},
            {"one the page says may not pull only once it has begun", true, (Runnable) () -> {
                p.event(android.view.MotionEvent.ACTION_MOVE, 100);
                p.report("30", true).run();
            }, false},
            {"one a frame says may not pull", true, p.report("10", false), true},
            {"one with a second finger (a pinch)", true,
                    (Runnable) () -> p.event(android.view.MotionEvent.ACTION_POINTER_DOWN, 40), false},
        };
        StringBuilder wrong = new StringBuilder();
        for (Object[] touch : touches) {
            boolean reloaded = pulled.pulled((Boolean) touch[1], (Runnable) touch[2]);
            if (reloaded != (Boolean) touch[3]) wrong.append(touch[0]).append(": ").append(reloaded).append("; ");
        }
        fact(out, "a touch pulls where the page left its drag unused at the top, unless the page says it may not",
                wrong.length() == 0, wrong.toString());

        // A drag begun lower down that scrolls the page to its top and on: a scroll, as in Chrome.
        pulled.page.scrolledDown = true;
        boolean fromBelow = pulled.pulled(true, () -> pulled.page.scrolledDown = false);
        fact(out, "a drag begun below the top that scrolls the page up to it and on does not pull",
                !fromBelow, "reloaded");
        // The page was busy: its report of the last touch (1.5 s ago) comes during this one.
        boolean lateReport = pulled.pulled(true, pulled.report("1500", true));
        pulled.page.scrolledDown = true;
        boolean scrolled = pulled.pulled(true, null);
        pulled.page.scrolledDown = false;
        fact(out, "a late report belongs to the touch it names, never to a later one; a page scrolled down does not pull",
                lateReport && !scrolled, "late report: " + lateReport + ", scrolled: " + scrolled);
        fact(out, "the indicator goes once the load is done", !pulled.layout().isRefreshing(), "still refreshing");

        Pulled without = new Pulled("false");
        fact(out, "built without pull to refresh, the web view is put in its container as it is",
                without.pull == null && without.container.children.size() == 1 && without.container.children.get(0) == without.page,
                without.container.children.toString());
        fact(out, "the web view's container is found past the layout (the library's events carry its id)",
                com.reactnativecommunity.webview.shell.PullToRefresh.containerOf(pulled.page) == pulled.container
                        && com.reactnativecommunity.webview.shell.PullToRefresh.containerOf(without.page) == without.container,
                "not the container");
        formResubmission(out);
        androidx.webkit.WebViewFeature.sSupported.clear();
    }

    /** A pull on a form's answer: WebView.reload() asks onFormResubmission. */
    private static void formResubmission(java.io.PrintStream out) {
        StringBuilder wrong = new StringBuilder();
        Object[][] answers = {
            {"Send again", android.content.DialogInterface.BUTTON_POSITIVE, true},
            {"Cancel", android.content.DialogInterface.BUTTON_NEGATIVE, false},
            {"back", null, false},
        };
        for (Object[] answer : answers) {
            Pulled pulled = new Pulled("true");
            android.os.Message dontResend = new android.os.Message();
            android.os.Message resend = new android.os.Message();
            pulled.pulled(true, null);
            pulled.pull.pageFinished();
            pulled.layout().setRefreshing(true);
            com.reactnativecommunity.webview.shell.FormResubmissions.ask(pulled.page.getContext(), dontResend, resend, pulled.pull);
            android.app.AlertDialog dialog = android.app.AlertDialog.sShown.get(android.app.AlertDialog.sShown.size() - 1);
            if (answer[1] == null) dialog.dismiss();
            else dialog.click((Integer) answer[1]);
            boolean sent = (Boolean) answer[2];
            boolean right = resend.sent == (sent ? 1 : 0) && dontResend.sent == (sent ? 0 : 1)
                    && (sent || !pulled.layout().isRefreshing());
            if (!right) wrong.append(answer[0]).append(": resent ").append(resend.sent).append(", kept ").append(dontResend.sent)
                    .append(", refreshing ").append(pulled.layout().isRefreshing()).append("; ");
        }
        android.os.Message dontResend = new android.os.Message();
        framework.FrameworkCalls.startRun(0);
        com.reactnativecommunity.webview.shell.FormResubmissions.ask(new android.content.Context(), dontResend, new android.os.Message(), null);
        framework.FrameworkCalls.startRun(-1);
        if (dontResend.sent != 1) wrong.append("a dialog that cannot show: kept ").append(dontResend.sent).append("; ");
        fact(out, "reloading a form's answer asks whether to send it again: only a yes resends, and any other way out ends the indicator",
                wrong.length() == 0, wrong.toString());
    }

    private static void networkReturns(java.io.PrintStream out) {
        android.content.Context context = new android.content.Context();
        int[] told = {0};
        com.reactnativecommunity.webview.shell.NetworkReturns watch =
                com.reactnativecommunity.webview.shell.NetworkReturns.watch(context, () -> told[0]++);
        int atStart = told[0];
        context.connectivityManager.change(false);
        context.connectivityManager.change(true);
        context.connectivityManager.change(true);
        int afterReturn = told[0];
        // Wi-Fi gone while a page loads, mobile data the new default: Android tells only the new one.
        context.connectivityManager.handOver();
        int afterHandOver = told[0];
        watch.stop();
        context.connectivityManager.change(false);
        context.connectivityManager.change(true);
        fact(out, "the app is told of a validated connection at the start, once each time it comes back or another network takes over, and no more once stopped",
                atStart == 1 && afterReturn == 2 && afterHandOver == 3 && told[0] == 3 && context.connectivityManager.callbacks.isEmpty(),
                "at the start " + atStart + ", after a return " + afterReturn + ", after a hand-over " + afterHandOver
                        + ", after the stop " + told[0]);
    }

    private static void appEvents(java.io.PrintStream out) {
        com.facebook.react.bridge.ReactContext context = new com.facebook.react.bridge.ReactContext();
        com.reactnativecommunity.webview.shell.AppEvents.tell(context, "webappShellPageFile", "WebViewMessageHandler1", "{\"kind\":\"started\"}");
        com.reactnativecommunity.webview.shell.AppEvents.tell(context, "webappShellNetworkReturned", "WebViewMessageHandler1", null);
        java.util.List<String> expected = java.util.Arrays.asList(
                "webappShellPageFile {data={\"kind\":\"started\"}, messagingModuleName=WebViewMessageHandler1}",
                "webappShellNetworkReturned {messagingModuleName=WebViewMessageHandler1}");
        fact(out, "the native side's events go to JavaScript as app events, each naming its web view",
                context.emitted.equals(expected), context.emitted.toString());
    }

    private static void trust(java.io.PrintStream out) {
        String text = com.reactnativecommunity.webview.shell.BridgeMessages.textOf(
                new androidx.webkit.WebMessageCompat("webapp-print:Invoice"));
        String bytes;
        try {
            bytes = String.valueOf(com.reactnativecommunity.webview.shell.BridgeMessages.textOf(
                    new androidx.webkit.WebMessageCompat(new byte[1])));
        } catch (RuntimeException e) {
            bytes = "thrown: " + e;
        }
        fact(out, "the bridge reads a page's text and drops its ArrayBuffer, whose getData() throws, without reading it",
                "webapp-print:Invoice".equals(text) && "null".equals(bytes), text + " / " + bytes);

        android.content.Context context = new android.content.Context();
        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString(StartUrlRule.META_DATA_NAME, "https://app.example.com/login/");
        android.content.pm.PackageManager.sApplicationInfo = null;
        // A view made while the manifest cannot be read: its listeners and scripts wait for it.
        java.util.Collections.addAll(androidx.webkit.WebViewFeature.sSupported, androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER,
                androidx.webkit.WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER, androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
        android.webkit.WebView view = new android.webkit.WebView(context);
        com.reactnativecommunity.webview.shell.DocumentStartScripts scripts = new com.reactnativecommunity.webview.shell.DocumentStartScripts();
        scripts.register(view, "page scripts");
        com.reactnativecommunity.webview.shell.PageFileTransfers transfers =
                com.reactnativecommunity.webview.shell.PageFileTransfers.register(view, message -> {});
        com.reactnativecommunity.webview.shell.PullToRefresh pull =
                com.reactnativecommunity.webview.shell.PullToRefresh.around(view, new android.view.ViewGroup(context));
        String heardUnread = androidx.webkit.WebViewCompat.sListeners.keySet() + " " + androidx.webkit.WebViewCompat.sDocumentStartScripts;
        boolean refusedUnread = StartUrlRule.refuses(context, "https://app.example.com/reports");
        android.content.pm.PackageManager.sApplicationInfo = new android.content.pm.ApplicationInfo();
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
        boolean pageOnceRead = StartUrlRule.refuses(context, "https://app.example.com/reports");
        boolean startOnceRead = StartUrlRule.refuses(context, "https://app.example.com/login/");
        fact(out, "while the manifest cannot be read every navigation is refused, and the start URL is read once it can be",
                refusedUnread && !pageOnceRead && startOnceRead,
                "unread: " + refusedUnread + ", a page then: " + pageOnceRead + ", the start URL then: " + startOnceRead);
        scripts.pageStarted(view);
        transfers.pageStarted("https://app.example.com/reports");
        if (pull != null) pull.pageStarted();
        java.util.Set<String> heard = androidx.webkit.WebViewCompat.sListeners.keySet();
        fact(out, "a view made while the manifest could not be read registers its page scripts and listeners at the next page's start",
                "[] []".equals(heardUnread) && heard.contains(com.reactnativecommunity.webview.shell.PageFileTransfers.OBJECT_NAME)
                        && heard.contains(com.reactnativecommunity.webview.shell.PullToRefresh.OBJECT_NAME)
                        && androidx.webkit.WebViewCompat.sDocumentStartScripts.size() == 1,
                "before: " + heardUnread + "; after: " + heard + " " + androidx.webkit.WebViewCompat.sDocumentStartScripts);
        androidx.webkit.WebViewFeature.sSupported.clear();
    }

    private static void popups(java.io.PrintStream out) {
        android.app.Activity activity = new android.app.Activity();
        activity.appSchemes.add("tel");
        android.webkit.WebView page = new android.webkit.WebView(activity);
        PopupWindows windows = new PopupWindows();
        java.util.List<String> reported = new java.util.ArrayList<>();

        android.webkit.WebView reporting = windows.open(page, activity, true, reported::add);
        boolean cancelled = reporting.webViewClient.shouldOverrideUrlLoading(reporting, request("https://pay.example/step", false, false));
        fact(out, "a new window reports a web page it is asked to load, and loads none",
                cancelled && reported.equals(java.util.Arrays.asList("https://pay.example/step")),
                "loads=" + !cancelled + ", reported=" + reported);
        fact(out, "it is not destroyed inside the WebView's own callback", reporting.destroyed == 0,
                "destroyed " + reporting.destroyed + " time(s)");
        android.os.Handler.runPosted();
        fact(out, "it is destroyed once, right after its first URL",
                reporting.destroyed == 1 && windows.openCount() == 0,
                "destroyed " + reporting.destroyed + " time(s), " + windows.openCount() + " open");

        String[][] firstUrls = {
            {"a page's own blob: file", "blob:https://app.example.com/1", "true", "reported"},
            {"a data: file", "data:text/plain,x", "true", "reported"},
            {"a script", "javascript:alert(1)", "true", "nothing"},
            {"a phone number, from a tap", "tel:+441234", "true", "app tel:+441234"},
            {"a phone number, opened by a timer", "tel:+441234", "false", "no window"},
            {"a text message, opened by a timer", "sms:+441234?body=x", "false", "no window"},
            {"a look-alike sign-in page, opened by a timer", "https://look-alike.example/login", "false", "no window"},
            {"a missing app's scheme, from a tap", "msteams://l/x", "true", "notice"},
            {"an intent: link, from a tap", "intent://x/#Intent;scheme=tel;end", "true", "app tel://x/"},
        };
        StringBuilder wrong = new StringBuilder();
        for (String[] row : firstUrls) {
            activity.started.clear();
            reported.clear();
            android.widget.Toast.sShown = null;
            android.webkit.WebView window = windows.open(page, activity, Boolean.parseBoolean(row[2]), reported::add);
            String got;
            if (window == null) {
                got = "no window";
            } else {
                window.webViewClient.shouldOverrideUrlLoading(window, request(row[1], false, false));
                got = reported.isEmpty() ? outcome(activity, page) : "reported";
            }
            android.os.Handler.runPosted();
            if (!got.equals(row[3])) wrong.append(row[0]).append(": ").append(got).append("; ");
        }
        android.os.Handler.runPosted();
        fact(out, "a window the user did not open is never made (window.open answers null); a tapped one's first URL takes the native path; only what the web view shows goes on",
                wrong.length() == 0 && windows.openCount() == 0, wrong.toString() + windows.openCount() + " open");

        reported.clear();
        android.webkit.WebView posted = windows.open(page, activity, true, reported::add);
        posted.webViewClient.onPageStarted(posted, "https://app.example.com/report", null);
        android.os.Handler.runPosted();
        fact(out, "a window a form posts into (never offered to the client) is destroyed when it starts loading",
                posted.destroyed == 1 && reported.isEmpty(), "destroyed " + posted.destroyed + ", reported " + reported);

        android.webkit.WebView closed = windows.open(page, activity, true, reported::add);
        closed.webChromeClient.onCloseWindow(closed);
        fact(out, "a window the page closes (window.close()) is destroyed",
                closed.destroyed == 1 && windows.openCount() == 0, "destroyed " + closed.destroyed + " time(s)");

        android.webkit.WebView dead = windows.open(page, activity, true, reported::add);
        boolean handled = dead.webViewClient.onRenderProcessGone(dead, null);
        fact(out, "a window whose renderer died is handled and destroyed",
                handled && dead.destroyed == 1 && windows.openCount() == 0,
                "handled=" + handled + ", destroyed " + dead.destroyed + " time(s)");

        java.util.List<android.webkit.WebView> waiting = new java.util.ArrayList<>();
        for (int i = 0; i < PopupWindows.MAX_OPEN + 3; i++) waiting.add(windows.open(page, activity, true, reported::add));
        long made = waiting.stream().filter(java.util.Objects::nonNull).count();
        fact(out, "at most " + PopupWindows.MAX_OPEN + " windows opened blank wait at once; past that a window opens nothing",
                made == PopupWindows.MAX_OPEN && windows.openCount() == PopupWindows.MAX_OPEN, made + " made");
        windows.closeAll();

        android.webkit.WebView blank = windows.open(page, activity, true, reported::add);
        android.webkit.WebView other = windows.open(page, activity, true, reported::add);
        windows.closeAll();
        blank.webChromeClient.onCloseWindow(blank);
        android.os.Handler.runPosted();
        fact(out, "the page's view going destroys every window still open, each once",
                blank.destroyed == 1 && other.destroyed == 1 && windows.openCount() == 0,
                "destroyed " + blank.destroyed + " and " + other.destroyed + " time(s)");
    }

    private static void printing(java.io.PrintStream out) {
        android.app.Activity activity = new android.app.Activity();
        android.webkit.WebView view = new android.webkit.WebView(activity);
        view.url = "https://app.example.com/invoices/7?print=1";
        PagePrinting printing = new PagePrinting();
        java.util.List<String> jobs = activity.printManager.jobNames;
        String request = PagePrinting.MESSAGE_PREFIX + "Invoice 7";

        boolean other = printing.handles(view, activity, "{\"kind\":\"x\"}", "https://app.example.com", true);
        fact(out, "a message that is not a print request goes on to JavaScript", !other, "handled");

        boolean handled = printing.handles(view, activity, request, "https://app.example.com", true);
        fact(out, "the top page's request opens the print dialog, under the document's title",
                handled && jobs.equals(java.util.Arrays.asList("Invoice 7")), "handled=" + handled + ", jobs=" + jobs);

        printing.handles(view, activity, request, "https://app.example.com", true);
        fact(out, "a second request while the dialog is up opens none", jobs.size() == 1, "jobs=" + jobs);

        activity.printManager.printed.get(0).onFinish();
        fact(out, "the page gets afterprint once the dialog is done",
                view.evaluated.size() == 1 && view.evaluated.get(0).contains("afterprint"), "evaluated=" + view.evaluated);
        printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX, "https://app.example.com/", true);
        fact(out, "then the next request opens the dialog again, named Document without a title",
                jobs.equals(java.util.Arrays.asList("Invoice 7", "Document")), "jobs=" + jobs);

        android.app.Activity recreated = new android.app.Activity();
        activity.destroyed = true;
        printing.handles(view, recreated, request, "https://app.example.com", true);
        fact(out, "a dialog whose activity was destroyed (Android then never calls onFinish) blocks no later request",
                recreated.printManager.jobNames.size() == 1, "jobs=" + recreated.printManager.jobNames);

        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString(StartUrlRule.META_DATA_NAME, "https://app.example.com/login/");
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
        PagePrinting older = new PagePrinting();
        android.app.Activity oldWebView = new android.app.Activity();
        older.handles(view, oldWebView, request, view.url, PagePrinting.fromWebApplication(oldWebView, view.url));
        android.app.Activity otherActivity = new android.app.Activity();
        android.webkit.WebView elsewhere = new android.webkit.WebView(otherActivity);
        elsewhere.url = "https://news.example.net/story";
        boolean otherSite = new PagePrinting().handles(elsewhere, otherActivity, request, elsewhere.url,
                PagePrinting.fromWebApplication(otherActivity, elsewhere.url));
        android.os.Handler.runPosted();
        fact(out, "on a WebView without WebMessageListener (the page's URL as the source) the web application's page prints, another site's page prints nothing",
                oldWebView.printManager.jobNames.size() == 1 && otherSite && otherActivity.printManager.jobNames.isEmpty(),
                "jobs=" + oldWebView.printManager.jobNames + " / " + otherActivity.printManager.jobNames);

        PagePrinting framed = new PagePrinting();
        android.app.Activity framedActivity = new android.app.Activity();
        boolean fromFrame = framed.handles(view, framedActivity, request, "https://app.example.com", false);
        boolean fromOther = framed.handles(view, framedActivity, request, "https://ads.example.net", true);
        fact(out, "a frame, even of the page's origin, and another origin print nothing, and their requests go no further",
                fromFrame && fromOther && framedActivity.printManager.jobNames.isEmpty(),
                "handled=" + fromFrame + "/" + fromOther + ", jobs=" + framedActivity.printManager.jobNames);

        String[][] origins = {
            {"https://app.example.com/a", "https://app.example.com", "true"},
            {"https://APP.example.com/a", "https://app.example.com", "true"},
            {"https://app.example.com/a", "https://app.example.com/other?page=1", "true"},
            {"https://app.example.com:443/a", "https://app.example.com", "true"},
            {"https://app.example.com:8443/a", "https://app.example.com:8443", "true"},
            {"https://app.example.com:8443/a", "https://app.example.com", "false"},
            {"https://app.example.com.evil.example/", "https://app.example.com", "false"},
            {"http://app.example.com/", "https://app.example.com", "false"},
            {"about:blank", "null", "false"},
        };
        StringBuilder wrong = new StringBuilder();
        for (String[] row : origins) {
            if (PagePrinting.isTopPage(row[0], row[1]) != Boolean.parseBoolean(row[2])) wrong.append(row[0]).append(" / ").append(row[1]).append("; ");
        }
        fact(out, "the top page's origin is its URL's scheme, host and port, whether the source is an origin or a URL",
                wrong.length() == 0, wrong.toString());
    }

    static android.webkit.WebResourceRequest request(String url, boolean gesture, boolean redirect) {
        return request(url, true, gesture, redirect);
    }

    static android.webkit.WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return request(android.net.Uri.parse(url), mainFrame, gesture, redirect);
    }

    /** A request whose URL is parsed already, as the WebView's is. */
    static android.webkit.WebResourceRequest request(android.net.Uri url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new android.webkit.WebResourceRequest() {
            @Override
            public android.net.Uri getUrl() {
                return url;
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }

            @Override
            public boolean isRedirect() {
                return redirect;
            }

            @Override
            public boolean hasGesture() {
                return gesture;
            }
        };
    }

    private static void requests(java.io.PrintStream out, String startUrl) {
        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString(com.reactnativecommunity.webview.shell.StartUrlRule.META_DATA_NAME, startUrl);
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;
        android.app.Activity activity = new android.app.Activity();
        activity.appSchemes.add("zoomus");
        activity.appSchemes.add("whatsapp");
        activity.appSchemes.add("msteams");
        android.webkit.WebView view = new android.webkit.WebView(activity);
        final long[] now = {0};
        NavigationRequests requests = new NavigationRequests(new NavigationGestures(() -> now[0]));
        java.util.List<android.content.Intent> started = activity.started;

        NavigationRequests.Answer refused = requests.answer(view, activity, request(startUrl + "?next=/home", true, false));
        fact(out, "the start URL is refused first, even when tapped, and handed to no app",
                refused == NavigationRequests.Answer.OVERRIDE && started.isEmpty(), "answer=" + refused + ", started " + started.size());

        NavigationRequests.Answer page = requests.answer(view, activity, request("https://docs.example.org/guide", true, false));
        fact(out, "a web page of the top page goes on to JavaScript", page == NavigationRequests.Answer.ASK_JAVASCRIPT, "answer=" + page);

        NavigationRequests.Answer framePage = requests.answer(view, activity, request("https://accounts.google.com/o/oauth2/auth", false, true, false));
        NavigationRequests.Answer frameStart = requests.answer(view, activity, request(startUrl, false, true, false));
        fact(out, "a frame's web page loads without JavaScript (no sign-in tab for a frame), and a frame's start URL is refused",
                framePage == NavigationRequests.Answer.LOAD && frameStart == NavigationRequests.Answer.OVERRIDE,
                "page: " + framePage + ", start URL: " + frameStart);

        boolean tapped = NavigationRequests.Answer.OVERRIDE == requests.answer(view, activity, request("zoomus://zoom.us/join?confno=1", true, false));
        fact(out, "a tapped link of an app's scheme is handed to the app", tapped && started.size() == 1,
                "decided=" + tapped + ", started " + started.size());

        now[0] = 2_000;
        boolean redirected = NavigationRequests.Answer.OVERRIDE == requests.answer(view, activity, request("whatsapp://send?phone=1", false, true));
        fact(out, "a redirect on the same chain opens no second app, and stays out of the web view",
                redirected && started.size() == 1, "decided=" + redirected + ", started " + started.size());

        now[0] = 60_000;
        requests.answer(view, activity, request("https://bank.example/pay", true, false));
        now[0] = 62_000;
        boolean chained = NavigationRequests.Answer.OVERRIDE == requests.answer(view, activity, request("msteams://join", false, true));
        fact(out, "a tapped page's own redirect to an app, seconds later, is handed on", chained && started.size() == 2,
                "decided=" + chained + ", started " + started.size());

        android.app.Activity self = new android.app.Activity();
        self.ownSchemes.add("webappshell");
        self.ownSchemes.add("shared");
        self.appSchemes.add("shared");
        android.widget.Toast.sShown = null;
        NavigationRequests.Answer toSelf = new NavigationRequests().answer(view, self, request("webappshell://settings", true, false));
        new NavigationRequests().answer(view, self, request("shared://x", true, false));
        new NavigationRequests().answer(view, self, request("intent://x#Intent;scheme=shared;end", true, false));
        fact(out, "a tapped link this app itself takes, alone or in Android's chooser among others, starts nothing and says nothing",
                toSelf == NavigationRequests.Answer.OVERRIDE && self.started.isEmpty() && android.widget.Toast.sShown == null,
                "started " + self.started + ", notice " + android.widget.Toast.sShown);

        now[0] = 90_000;
        boolean alone = NavigationRequests.Answer.OVERRIDE == requests.answer(view, activity, request("whatsapp://send?phone=1", false, false));
        fact(out, "a page's own try long after the tap opens nothing, and stays out of the web view",
                alone && started.size() == 2, "decided=" + alone + ", started " + started.size());
    }
}
