// Runs the library patch's own classes (shell/) against the stubs beside this file:
//   rule     reads "startUrl<TAB>url" lines and prints each decision, "prevent" or "navigate";
//   manifest prints the decision for each url line with the start URL read from the manifest;
//   popups   prints one "ok <fact>" or "FAILED <fact>: <found>" line per fact of PopupWindows;
//   notice   prints the notice of an unsaved download, with the given text in the manifest or none;
//   passkeys prints the WebAuthn support set on a WebView with the feature, then on one without;
//   routes   reads "url<TAB>userStarted" lines and prints each navigation's route;
//   fallback reads "url<TAB>forMainFrame" lines ("-" for no URL) and prints the usable fallback or "-";
//   gestures reads lines of "forMainFrame hasGesture isRedirect" steps (or "end"), a blank line
//            after each case, and prints whether the last step was started by the user;
//   printing prints one "ok <fact>" or "FAILED <fact>: <found>" line per fact of PagePrinting;
//   requests the same for NavigationRequests, with the given start URL in the manifest.
import com.reactnativecommunity.webview.shell.LinkRoutes;
import com.reactnativecommunity.webview.shell.NavigationGestures;
import com.reactnativecommunity.webview.shell.NavigationRequests;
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
                NavigationGestures gestures = new NavigationGestures();
                boolean last = false;
                for (String line = in.readLine(); line != null; line = in.readLine()) {
                    if (line.isEmpty()) {
                        out.println(last);
                        gestures = new NavigationGestures();
                    } else if (line.equals("end")) {
                        gestures.navigationEnded();
                    } else {
                        String[] step = line.split(" ");
                        last = gestures.userStarted(Boolean.parseBoolean(step[0]),
                                Boolean.parseBoolean(step[1]), Boolean.parseBoolean(step[2]));
                    }
                }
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

    private static void fact(java.io.PrintStream out, String fact, boolean ok, String found) {
        out.println(ok ? "ok " + fact : "FAILED " + fact + ": " + found);
    }

    private static void popups(java.io.PrintStream out) {
        android.content.Context context = new android.content.Context();
        PopupWindows windows = new PopupWindows();
        java.util.List<String> reported = new java.util.ArrayList<>();

        android.webkit.WebView reporting = windows.open(context, reported::add);
        boolean cancelled = reporting.webViewClient.shouldOverrideUrlLoading(reporting, "https://pay.example/step");
        fact(out, "a new window reports the URL it is asked to load, and loads none",
                cancelled && reported.equals(java.util.Arrays.asList("https://pay.example/step")),
                "loads=" + !cancelled + ", reported=" + reported);
        fact(out, "it is not destroyed inside the WebView's own callback", reporting.destroyed == 0,
                "destroyed " + reporting.destroyed + " time(s)");
        android.os.Handler.runPosted();
        fact(out, "it is destroyed once, right after its report",
                reporting.destroyed == 1 && windows.openCount() == 0,
                "destroyed " + reporting.destroyed + " time(s), " + windows.openCount() + " open");

        android.webkit.WebView closed = windows.open(context, reported::add);
        closed.webChromeClient.onCloseWindow(closed);
        fact(out, "a window the page closes (window.close()) is destroyed",
                closed.destroyed == 1 && windows.openCount() == 0, "destroyed " + closed.destroyed + " time(s)");

        android.webkit.WebView dead = windows.open(context, reported::add);
        boolean handled = dead.webViewClient.onRenderProcessGone(dead, null);
        fact(out, "a window whose renderer died is handled and destroyed",
                handled && dead.destroyed == 1 && windows.openCount() == 0,
                "handled=" + handled + ", destroyed " + dead.destroyed + " time(s)");

        android.webkit.WebView blank = windows.open(context, reported::add);
        android.webkit.WebView other = windows.open(context, reported::add);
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

        boolean other = printing.handles(view, activity, "{\"kind\":\"x\"}", "https://app.example.com");
        fact(out, "a message that is not a print request goes on to JavaScript", !other, "handled");

        boolean handled = printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX + "Invoice 7", "https://app.example.com");
        fact(out, "the top page's request opens the print dialog, under the document's title",
                handled && jobs.equals(java.util.Arrays.asList("Invoice 7")), "handled=" + handled + ", jobs=" + jobs);

        printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX + "Invoice 7", "https://app.example.com");
        fact(out, "a second request while the dialog is up opens none", jobs.size() == 1, "jobs=" + jobs);

        activity.printManager.printed.get(0).onFinish();
        fact(out, "the page gets afterprint once the dialog is done",
                view.evaluated.size() == 1 && view.evaluated.get(0).contains("afterprint"), "evaluated=" + view.evaluated);
        printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX, "https://app.example.com/");
        fact(out, "then the next request opens the dialog again, named Document without a title",
                jobs.equals(java.util.Arrays.asList("Invoice 7", "Document")), "jobs=" + jobs);

        boolean fromFrame = printing.handles(view, activity, PagePrinting.MESSAGE_PREFIX + "Ad", "https://ads.example.net");
        fact(out, "a frame of another origin prints nothing, and its request goes no further",
                fromFrame && jobs.size() == 2, "handled=" + fromFrame + ", jobs=" + jobs);

        String[][] origins = {
            {"https://app.example.com/a", "https://app.example.com", "true"},
            {"https://APP.example.com/a", "https://app.example.com", "true"},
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
        fact(out, "the top page's origin is its URL's scheme, host and port, and nothing else", wrong.length() == 0, wrong.toString());
    }

    private static android.webkit.WebResourceRequest request(String url, boolean gesture, boolean redirect) {
        return new android.webkit.WebResourceRequest() {
            @Override
            public android.net.Uri getUrl() {
                return android.net.Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return true;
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
        android.webkit.WebView view = new android.webkit.WebView(activity);
        NavigationRequests requests = new NavigationRequests();
        java.util.List<android.content.Intent> started = activity.started;

        boolean refused = requests.decides(view, activity, request(startUrl + "?next=/home", true, false));
        fact(out, "the start URL is refused first, even when tapped, and handed to no app",
                refused && started.isEmpty(), "decided=" + refused + ", started " + started.size());

        boolean page = requests.decides(view, activity, request("https://docs.example.org/guide", true, false));
        fact(out, "a web page goes on to JavaScript", !page, "decided here");

        boolean tapped = requests.decides(view, activity, request("zoomus://zoom.us/join?confno=1", true, false));
        fact(out, "a tapped link of an app's scheme is handed to the app", tapped && started.size() == 1,
                "decided=" + tapped + ", started " + started.size());

        boolean redirected = requests.decides(view, activity, request("whatsapp://send?phone=1", false, true));
        fact(out, "so is the server's redirect that follows a tap", redirected && started.size() == 2,
                "decided=" + redirected + ", started " + started.size());

        requests.pageFinished();
        boolean alone = requests.decides(view, activity, request("whatsapp://send?phone=1", false, true));
        boolean timer = requests.decides(view, activity, request("msteams://join", false, false));
        fact(out, "once the page has finished, a page's own tries open nothing, and stay out of the web view",
                alone && timer && started.size() == 2, "decided=" + alone + "/" + timer + ", started " + started.size());
    }
}
