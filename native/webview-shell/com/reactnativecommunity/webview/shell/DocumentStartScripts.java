package com.reactnativecommunity.webview.shell;

import android.util.Log;
import android.webkit.WebView;

import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Collections;

/**
 * The app's page scripts at the start of each document of the web application, before any script
 * of the page, in its main frame and in its frames of the same origin, where the WebView can
 * (DOCUMENT_START_SCRIPT). The library evaluates the same scripts once a page has started, which
 * races the page's own first scripts; it still does, as the fallback and for other origins, and
 * each script runs once per document whichever way it arrives.
 */
public final class DocumentStartScripts {
    private static final String TAG = "DocumentStartScripts";

    private ScriptHandler registered;
    private String registeredScript;
    /** The script last asked for, registered or not. */
    private String wanted;

    /** Registers {@code script} for {@code view}, in place of the one before; null removes it. */
    public void register(WebView view, String script) {
        wanted = script;
        try {
            if (script == null ? registeredScript == null : script.equals(registeredScript)) return;
            if (registered != null) registered.remove();
            registered = null;
            registeredScript = null;
            if (script == null || script.isEmpty()) return;
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) return;
            String origin = ComparableUrls.originOf(StartUrlRule.startUrl(view.getContext()));
            if (origin == null) return;
            registered = WebViewCompat.addDocumentStartJavaScript(
                    view, "(function() {\n" + script + ";\n})();", Collections.singleton(origin));
            registeredScript = script;
        } catch (RuntimeException e) {
            // The library's own injection, once the page has started, still runs the scripts.
            Log.w(TAG, "The page scripts could not be registered for the document start", e);
        }
    }

    /**
     * A page started: a script that could not be registered (the manifest could not be read) is
     * tried again, for the documents from now on.
     */
    public void pageStarted(WebView view) {
        if (wanted != null && !wanted.isEmpty() && registeredScript == null) register(view, wanted);
    }
}
