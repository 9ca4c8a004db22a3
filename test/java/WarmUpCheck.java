import expo.modules.webviewcheck.WebViewWarmUp;

/** WebViewWarmUp against stand-ins that behave as androidx.webkit's do. */
final class WarmUpCheck {
    private WarmUpCheck() {}

    /** One process's warm-up, with the WebView features given; what the profiles were asked. */
    private static java.util.List<String> warmUp(String origin, String... features) throws Exception {
        androidx.webkit.WebViewFeature.sSupported.clear();
        java.util.Collections.addAll(androidx.webkit.WebViewFeature.sSupported, features);
        androidx.webkit.ProfileStore.sAsked.clear();
        java.util.concurrent.ExecutorService background = java.util.concurrent.Executors.newSingleThreadExecutor();
        resetOnce();
        WebViewWarmUp.start(new android.content.Context(), origin, background, new android.os.Handler(android.os.Looper.getMainLooper()));
        background.submit(() -> {}).get();
        background.shutdown();
        // The answer, and the steps it leads to, come on the main thread.
        android.os.Handler.runPosted();
        android.os.Handler.runPosted();
        return new java.util.ArrayList<>(androidx.webkit.ProfileStore.sAsked);
    }

    /** A new process, as far as the warm-up's once-only flag goes. */
    private static void resetOnce() throws Exception {
        java.lang.reflect.Field started = WebViewWarmUp.class.getDeclaredField("sStarted");
        started.setAccessible(true);
        ((java.util.concurrent.atomic.AtomicBoolean) started.get(null)).set(false);
    }

    static void run(java.io.PrintStream out) throws Exception {
        String origin = "https://app.example.com";
        String[] all = {
            androidx.webkit.WebViewFeature.MULTI_PROFILE, androidx.webkit.WebViewFeature.MULTI_PROCESS,
            androidx.webkit.WebViewFeature.WARM_UP_RENDERER_PROCESS, androidx.webkit.WebViewFeature.PRECONNECT,
        };
        androidx.webkit.WebViewCompat.sMultiProcess = true;
        java.util.List<String> everything = warmUp(origin, all);
        ShellClassesCheck.fact(out, "Chromium starts on a background thread (never the main looper), then the default profile warms a renderer and connects to exactly the start URL's origin, on the main thread",
                everything.equals(java.util.Arrays.asList("Default: renderer", "Default: preconnect " + origin))
                        && androidx.webkit.WebViewCompat.sStartUps == 1,
                everything + ", started up " + androidx.webkit.WebViewCompat.sStartUps);

        StringBuilder wrong = new StringBuilder();
        Object[][] phones = {
            {"no profiles (MULTI_PROFILE)", new String[] {androidx.webkit.WebViewFeature.MULTI_PROCESS,
                    androidx.webkit.WebViewFeature.WARM_UP_RENDERER_PROCESS, androidx.webkit.WebViewFeature.PRECONNECT}, true, ""},
            {"no renderer warm-up", new String[] {androidx.webkit.WebViewFeature.MULTI_PROFILE,
                    androidx.webkit.WebViewFeature.MULTI_PROCESS, androidx.webkit.WebViewFeature.PRECONNECT}, true,
                    "Default: preconnect " + origin},
            {"renderers in the app's own process", all, false, "Default: preconnect " + origin},
            {"no preconnect", new String[] {androidx.webkit.WebViewFeature.MULTI_PROFILE,
                    androidx.webkit.WebViewFeature.MULTI_PROCESS, androidx.webkit.WebViewFeature.WARM_UP_RENDERER_PROCESS}, true,
                    "Default: renderer"},
        };
        for (Object[] phone : phones) {
            androidx.webkit.WebViewCompat.sMultiProcess = (Boolean) phone[2];
            String asked = String.join(", ", warmUp(origin, (String[]) phone[1]));
            if (!asked.equals(phone[3])) wrong.append(phone[0]).append(": ").append(asked).append("; ");
        }
        androidx.webkit.WebViewCompat.sMultiProcess = true;
        for (String notAnOrigin : new String[] {"https://app.example.com/login/", "http://app.example.com", "javascript:alert(1)"}) {
            if (!warmUp(notAnOrigin, all).equals(java.util.Arrays.asList("Default: renderer"))) {
                wrong.append("connected to ").append(notAnOrigin).append("; ");
            }
        }
        ShellClassesCheck.fact(out, "each step only where the WebView has it, and a connection only to an https origin with no path",
                wrong.length() == 0, wrong.toString());

        androidx.webkit.WebViewCompat.sStartUpError = new androidx.webkit.WebViewStartupException("no provider");
        java.util.List<String> failed = warmUp(origin, all);
        androidx.webkit.WebViewCompat.sStartUpError = null;
        ShellClassesCheck.fact(out, "a start-up that fails warms nothing more, and throws nothing", failed.isEmpty(), failed.toString());

        int before = androidx.webkit.WebViewCompat.sStartUps;
        WebViewWarmUp.start(new android.content.Context(), origin, Runnable::run, new android.os.Handler(android.os.Looper.getMainLooper()));
        android.os.Handler.runPosted();
        ShellClassesCheck.fact(out, "once per process: a second start does nothing",
                androidx.webkit.WebViewCompat.sStartUps == before && androidx.webkit.ProfileStore.sAsked.isEmpty(),
                "started up " + (androidx.webkit.WebViewCompat.sStartUps - before) + " more, asked " + androidx.webkit.ProfileStore.sAsked);

        resetOnce();
        String thrown = "nothing";
        try {
            // An executor that runs on the main thread: Chromium's start-up throws there.
            WebViewWarmUp.start(new android.content.Context(), origin, Runnable::run, new android.os.Handler(android.os.Looper.getMainLooper()));
        } catch (RuntimeException e) {
            thrown = e.toString();
        }
        ShellClassesCheck.fact(out, "a start-up that throws (on the main looper, as Chromium's does) is caught and logged",
                "nothing".equals(thrown), thrown);

        android.content.pm.PackageManager.sApplicationInfo.flags = android.content.pm.ApplicationInfo.FLAG_DEBUGGABLE;
        android.util.Log.sLogged.clear();
        warmUp(origin, all);
        android.content.pm.PackageManager.sApplicationInfo.flags = 0;
        String logged = String.join("\n", android.util.Log.sLogged);
        WebViewWarmUp.markPagePush();
        ShellClassesCheck.fact(out, "a debug build logs the start-up's main-thread time and where it blocked, and marks the push in a trace",
                logged.contains("12 ms on the main thread, at most 8 ms at once") && logged.contains("blocked the main thread here")
                        && android.os.Trace.sSections.contains("webapp-shell: web view page pushed"),
                logged + " / " + android.os.Trace.sSections);
        androidx.webkit.WebViewFeature.sSupported.clear();
    }
}
