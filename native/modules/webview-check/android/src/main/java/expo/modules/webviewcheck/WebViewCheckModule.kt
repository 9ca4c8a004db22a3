package expo.modules.webviewcheck

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether this phone can make a system WebView. With Android System WebView missing, disabled or
// being updated, loading the WebView provider throws (an AndroidRuntimeException around
// WebViewFactory's private MissingWebViewPackageException), and the first web view the app made
// would crash it: no JavaScript API can ask first. CookieManager.getInstance() loads the same
// provider, in about 100 ms, and may be called from any thread: the app asks during the splash.
class WebViewCheckModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewCheck")

    // Async functions run off the main thread.
    AsyncFunction("canMakeWebView") {
      try {
        android.webkit.CookieManager.getInstance()
        true
      } catch (e: RuntimeException) {
        android.util.Log.w("WebViewCheck", "No WebView can be made", e)
        false
      }
    }
  }
}
