import com.reactnativecommunity.webview.shell.FileChoosers;
import com.reactnativecommunity.webview.shell.NavigationRequests;
import com.reactnativecommunity.webview.shell.PagePrinting;
import com.reactnativecommunity.webview.shell.PopupWindows;
import com.reactnativecommunity.webview.shell.StartUrlRule;
import com.reactnativecommunity.webview.shell.UnsavedDownloads;
import com.reactnativecommunity.webview.shell.WebAuthentication;

/**
 * Each entry point the library calls, run once per framework call it makes, with that call
 * throwing (framework.FrameworkCalls): nothing may be thrown back into the library's callback,
 * and a user's tap on a link into another app must still end in something they see, unless the
 * failing call is the notice itself.
 */
final class Faults {
    private static final String START_URL = "https://app.example.com/login/";

    /** One run's fresh state and the library's call into it. */
    private interface Entry {
        /** Calls the entry point, then whatever it posted to the main thread. */
        void call() throws Exception;

        /** Whether the user saw something; null when the entry owes the user nothing. */
        Boolean seen();
    }

    private interface Setup {
        Entry make();
    }

    private Faults() {}

    static void run(java.io.PrintStream out) {
        android.os.Bundle metaData = new android.os.Bundle();
        metaData.putString(StartUrlRule.META_DATA_NAME, START_URL);
        metaData.putString(com.reactnativecommunity.webview.shell.OtherApps.META_DATA_NAME, "No app opens this link");
        android.content.pm.PackageManager.sApplicationInfo.metaData = metaData;

        check(out, "NavigationRequests.decides, a tapped link of a missing app", tap("msteams://l/meetup-join/x"));
        check(out, "NavigationRequests.decides, a tapped link of an app on the phone", tap("zoomus://zoom.us/join?confno=1"));
        check(out, "NavigationRequests.decides, a tapped intent: link with a fallback page",
                tap("intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fs;end"));
        check(out, "NavigationRequests.decides, a tapped intent: link of a missing app, with a store",
                tap("intent://x/#Intent;scheme=bankid;package=com.example.bankid;end"));
        check(out, "NavigationRequests.decides, a web page and the start URL", () -> {
            android.app.Activity activity = new android.app.Activity();
            android.webkit.WebView view = new android.webkit.WebView(activity);
            NavigationRequests requests = new NavigationRequests();
            android.webkit.WebResourceRequest page = ShellClassesCheck.request("https://docs.example.org/", true, false);
            android.webkit.WebResourceRequest start = ShellClassesCheck.request(START_URL, true, false);
            return entry(() -> {
                requests.answer(view, activity, page);
                requests.answer(view, activity, start);
            }, () -> null);
        });
        check(out, "PopupWindows, a window opened by a tap on a phone number", () -> {
            android.app.Activity activity = new android.app.Activity();
            activity.appSchemes.add("tel");
            android.webkit.WebView page = new android.webkit.WebView(activity);
            PopupWindows windows = new PopupWindows();
            android.webkit.WebResourceRequest tel = ShellClassesCheck.request("tel:+441234", false, false);
            boolean[] made = {false};
            return entry(() -> {
                android.webkit.WebView window = windows.open(page, activity, true, url -> {});
                made[0] = window != null;
                if (window != null) {
                    window.webViewClient.shouldOverrideUrlLoading(window, tel);
                }
            }, () -> made[0] ? seen(activity, page) : null);
        });
        check(out, "PopupWindows, windows closed, dead, posted into and gone with the page", () -> {
            android.app.Activity activity = new android.app.Activity();
            android.webkit.WebView page = new android.webkit.WebView(activity);
            PopupWindows windows = new PopupWindows();
            return entry(() -> {
                android.webkit.WebView closed = windows.open(page, activity, true, url -> {});
                if (closed != null) closed.webChromeClient.onCloseWindow(closed);
                android.webkit.WebView dead = windows.open(page, activity, true, url -> {});
                if (dead != null) dead.webViewClient.onRenderProcessGone(dead, null);
                android.webkit.WebView posted = windows.open(page, activity, true, url -> {});
                if (posted != null) posted.webViewClient.onPageStarted(posted, "https://app.example.com/r", null);
                windows.open(page, activity, true, url -> {});
                android.os.Handler.runPosted();
                windows.closeAll();
            }, () -> null);
        });
        check(out, "PagePrinting.handles, a print request and its dialog's end", () -> {
            android.app.Activity activity = new android.app.Activity();
            android.webkit.WebView view = new android.webkit.WebView(activity);
            view.url = "https://app.example.com/invoice";
            PagePrinting printing = new PagePrinting();
            return entry(() -> {
                printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX + "Invoice", "https://app.example.com", true);
                for (android.print.PrintDocumentAdapter adapter : activity.printManager.printed) adapter.onFinish();
            }, () -> null);
        });
        check(out, "BridgeMessages.textOf, a page's text and a page's ArrayBuffer", () -> {
            androidx.webkit.WebMessageCompat text = new androidx.webkit.WebMessageCompat("webapp-print:Invoice");
            androidx.webkit.WebMessageCompat bytes = new androidx.webkit.WebMessageCompat(new byte[1]);
            return entry(() -> {
                com.reactnativecommunity.webview.shell.BridgeMessages.textOf(text);
                com.reactnativecommunity.webview.shell.BridgeMessages.textOf(bytes);
            }, () -> null);
        });
        check(out, "DownloadOutcomes, a failed download's end", () -> {
            android.content.Context context = new android.content.Context();
            context.downloadManager.statuses.put(3L, android.app.DownloadManager.STATUS_FAILED);
            android.content.Intent ended = new android.content.Intent(android.app.DownloadManager.ACTION_DOWNLOAD_COMPLETE)
                    .putExtra(android.app.DownloadManager.EXTRA_DOWNLOAD_ID, 3L);
            return entry(() -> {
                com.reactnativecommunity.webview.shell.DownloadOutcomes.watch(context, 3L);
                for (android.content.BroadcastReceiver receiver : context.receivers) receiver.onReceive(context, ended);
            }, () -> null);
        });
        check(out, "DownloadNames.of, a header's name and a URL's", () -> entry(() -> {
            com.reactnativecommunity.webview.shell.DownloadNames.of("https://app.example.com/r/7", "attachment; filename*=UTF-8''a.pdf", "application/pdf");
            com.reactnativecommunity.webview.shell.DownloadNames.of("https://app.example.com/r/7", null, "application/pdf");
        }, () -> null));
        check(out, "PullToRefresh, made around a page and pulled", () -> {
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER);
            android.content.Context context = new android.content.Context();
            android.webkit.WebView page = new android.webkit.WebView(context);
            android.view.ViewGroup container = new android.view.ViewGroup(context);
            return entry(() -> {
                com.reactnativecommunity.webview.shell.PullToRefresh pull =
                        com.reactnativecommunity.webview.shell.PullToRefresh.around(page, container);
                if (pull == null || container.children.isEmpty()) return;
                androidx.swiperefreshlayout.widget.SwipeRefreshLayout layout =
                        (androidx.swiperefreshlayout.widget.SwipeRefreshLayout) container.children.get(0);
                for (int[] step : new int[][] {{android.view.MotionEvent.ACTION_DOWN, 0}, {android.view.MotionEvent.ACTION_MOVE, 120},
                        {android.view.MotionEvent.ACTION_UP, 120}}) {
                    layout.onInterceptTouchEvent(android.view.MotionEvent.obtain(step[0], step[1]));
                }
                pull.pageStarted();
                pull.pageFinished();
            }, () -> null);
        });
        check(out, "PushMessages, a message shown and a token renewed, and a Firebase tap opened", () -> {
            android.os.Bundle built = new android.os.Bundle();
            built.putString("webapp-shell.START_URL", "https://app.example.com/login/");
            android.content.pm.PackageManager.sApplicationInfo.metaData = built;
            expo.modules.pushnotifications.PushMessages service = new expo.modules.pushnotifications.PushMessages();
            android.app.Activity activity = new android.app.Activity();
            activity.setIntent(new android.content.Intent(android.content.Intent.ACTION_MAIN)
                    .putExtra("google.message_id", "0:1").putExtra("url", "https://app.example.com/orders/7"));
            return entry(() -> {
                service.onMessageReceived(new com.google.firebase.messaging.RemoteMessage("m-1",
                        java.util.Collections.singletonMap("url", "https://app.example.com/orders/7"),
                        new com.google.firebase.messaging.RemoteMessage.Notification("Shipped", "On its way")));
                service.onNewToken("fcm-token-2");
                expo.modules.pushnotifications.NotificationTaps.openLinkOf(activity);
            }, () -> null);
        });
        check(out, "FormResubmissions, asked and answered each way", () -> {
            android.content.Context context = new android.content.Context();
            return entry(() -> {
                for (int which : new int[] {android.content.DialogInterface.BUTTON_POSITIVE,
                        android.content.DialogInterface.BUTTON_NEGATIVE}) {
                    com.reactnativecommunity.webview.shell.FormResubmissions.ask(
                            context, new android.os.Message(), new android.os.Message(), null);
                    if (!android.app.AlertDialog.sShown.isEmpty()) {
                        android.app.AlertDialog.sShown.remove(android.app.AlertDialog.sShown.size() - 1).click(which);
                    }
                }
            }, () -> null);
        });
        check(out, "NetworkReturns, watched, returned and stopped", () -> {
            android.content.Context context = new android.content.Context();
            return entry(() -> {
                com.reactnativecommunity.webview.shell.NetworkReturns watch =
                        com.reactnativecommunity.webview.shell.NetworkReturns.watch(context, () -> {});
                context.connectivityManager.change(false);
                context.connectivityManager.change(true);
                if (watch != null) watch.stop();
            }, () -> null);
        });
        check(out, "UnsavedDownloads.tell", () -> {
            android.content.Context context = new android.content.Context();
            return entry(() -> UnsavedDownloads.tell(context), () -> null);
        });
        check(out, "WebAuthentication.allowForApp", () -> {
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_AUTHENTICATION);
            android.webkit.WebSettings settings = new android.webkit.WebSettings();
            return entry(() -> WebAuthentication.allowForApp(settings), () -> null);
        });
        check(out, "PageDarkening.allowIfBuiltWith", () -> {
            android.os.Bundle values = new android.os.Bundle();
            values.putString(com.reactnativecommunity.webview.shell.PageDarkening.META_DATA_NAME, "true");
            android.content.pm.PackageManager.sApplicationInfo.metaData = values;
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.ALGORITHMIC_DARKENING);
            android.content.Context context = new android.content.Context();
            android.webkit.WebSettings settings = new android.webkit.WebSettings();
            return entry(() -> com.reactnativecommunity.webview.shell.PageDarkening.allowIfBuiltWith(context, settings), () -> null);
        });
        check(out, "DocumentStartScripts.register", () -> {
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.DOCUMENT_START_SCRIPT);
            android.webkit.WebView view = new android.webkit.WebView(new android.content.Context());
            com.reactnativecommunity.webview.shell.DocumentStartScripts scripts =
                    new com.reactnativecommunity.webview.shell.DocumentStartScripts();
            return entry(() -> {
                scripts.register(view, "a();");
                scripts.register(view, "b();");
                scripts.register(view, null);
            }, () -> null);
        });
        check(out, "PageDownloads, a download of the page's origin and one of another", () -> {
            android.webkit.WebView view = new android.webkit.WebView(new android.content.Context());
            view.url = "https://app.example.com/reports";
            android.webkit.DownloadListener listener = com.reactnativecommunity.webview.shell.PageDownloads.offeredToPageFirst(
                    view, (url, userAgent, disposition, mimetype, length) -> {});
            return entry(() -> {
                listener.onDownloadStart("https://app.example.com/x.csv", "UA", "", "text/csv", 1);
                listener.onDownloadStart("https://cdn.example.net/x.csv", "UA", "", "text/csv", 1);
                for (android.webkit.ValueCallback<String> answer : view.answers) answer.onReceiveValue("\"left\"");
            }, () -> null);
        });
        check(out, "FileChoosers.start", () -> {
            android.app.Activity activity = new android.app.Activity();
            activity.appSchemes.add("content");
            android.content.Intent pick = new android.content.Intent(android.content.Intent.ACTION_VIEW,
                    android.net.Uri.parse("content://picker"));
            return entry(() -> FileChoosers.start(activity, pick, 1), () -> null);
        });
    }

    /** Last: the writer's own thread may still answer after the run. */
    static void pageFiles(java.io.PrintStream out) {
        check(out, "PageFileTransfers, a file sent to the app's listener", () -> {
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_MESSAGE_LISTENER);
            androidx.webkit.WebViewFeature.sSupported.add(androidx.webkit.WebViewFeature.WEB_MESSAGE_ARRAY_BUFFER);
            android.webkit.WebView view = new android.webkit.WebView(new android.content.Context());
            android.net.Uri origin = android.net.Uri.parse("https://app.example.com");
            androidx.webkit.JavaScriptReplyProxy proxy = new androidx.webkit.JavaScriptReplyProxy() {
                @Override
                public void postMessage(String message) {}
            };
            androidx.webkit.WebMessageCompat start = new androidx.webkit.WebMessageCompat("start\tdoc\t1\t2\ttext/plain\ta.txt");
            androidx.webkit.WebMessageCompat chunk = new androidx.webkit.WebMessageCompat(new byte[] {1, 2});
            return entry(() -> {
                com.reactnativecommunity.webview.shell.PageFileTransfers transfers =
                        com.reactnativecommunity.webview.shell.PageFileTransfers.register(view, message -> {});
                androidx.webkit.WebViewCompat.WebMessageListener listener = androidx.webkit.WebViewCompat.sListeners.remove(
                        com.reactnativecommunity.webview.shell.PageFileTransfers.OBJECT_NAME);
                if (listener != null) {
                    listener.onPostMessage(view, start, origin, true, proxy);
                    listener.onPostMessage(view, chunk, origin, true, proxy);
                }
                transfers.pageGone();
            }, () -> null);
        });
    }

    /** A tap on {@code url} in the main frame, with zoomus and zxing apps and a store on the phone. */
    private static Setup tap(String url) {
        return () -> {
            android.app.Activity activity = new android.app.Activity();
            activity.appSchemes.add("zoomus");
            activity.appSchemes.add("market");
            android.webkit.WebView view = new android.webkit.WebView(activity);
            NavigationRequests requests = new NavigationRequests();
            // The WebView's request holds its URL already parsed.
            android.webkit.WebResourceRequest request = ShellClassesCheck.request(url, true, false);
            return entry(() -> requests.answer(view, activity, request),
                    () -> seen(activity, view));
        };
    }

    private interface Call {
        void call() throws Exception;
    }

    private static Entry entry(Call call, java.util.function.Supplier<Boolean> seen) {
        return new Entry() {
            @Override
            public void call() throws Exception {
                call.call();
                android.os.Handler.runPosted();
            }

            @Override
            public Boolean seen() {
                return seen.get();
            }
        };
    }

    private static boolean seen(android.app.Activity activity, android.webkit.WebView view) {
        return !activity.started.isEmpty() || !view.evaluated.isEmpty() || android.widget.Toast.sShown != null;
    }

    private static void check(java.io.PrintStream out, String name, Setup setup) {
        java.util.List<String> calls;
        try {
            // Twice: the first run fills what the classes keep (the start URL, read once).
            for (int run = 0; run < 2; run++) {
                framework.FrameworkCalls.startRun(-1);
                Entry baseline = setup.make();
                reset();
                baseline.call();
            }
            calls = framework.FrameworkCalls.made();
        } catch (Exception e) {
            ShellClassesCheck.fact(out, name + " runs", false, e.toString());
            return;
        }
        StringBuilder wrong = new StringBuilder();
        for (int i = 0; i < calls.size(); i++) {
            framework.FrameworkCalls.startRun(-1);
            Entry entry = setup.make();
            reset();
            framework.FrameworkCalls.startRun(i);
            Throwable thrown = null;
            try {
                entry.call();
            } catch (Throwable e) {
                thrown = e;
            }
            java.util.List<String> made = framework.FrameworkCalls.made();
            String failing = made.size() > i ? made.get(i) : calls.get(i);
            framework.FrameworkCalls.startRun(-1);
            if (thrown != null) {
                wrong.append(failing).append(" failing is thrown out (").append(thrown).append("); ");
            } else if (Boolean.FALSE.equals(entry.seen()) && !failing.startsWith("Toast.")) {
                wrong.append(failing).append(" failing leaves the tap unanswered; ");
            }
        }
        ShellClassesCheck.fact(out, name + ": nothing is thrown when any of its " + calls.size()
                + " framework calls fails, and a tap still ends in an app, a page or the notice",
                wrong.length() == 0, wrong.toString());
    }

    private static void reset() {
        android.widget.Toast.sShown = null;
        android.os.Handler.sPosted.clear();
        framework.FrameworkCalls.startRun(-1);
    }
}
