package expo.modules.webviewcheck

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether this phone can make a system WebView. With Android System WebView missing, disabled or
// being updated, loading the WebView provider throws (an AndroidRuntimeException around
// WebViewFactory's private MissingWebViewPackageException), and the first web view the app made
// would crash it: no JavaScript API can ask first. CookieManager.getInstance() loads the same
// provider, in about 100 ms, and may be called from any thread: the app asks during the splash,
// and warms the WebView up once it knows one can be made.
class WebViewCheckModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebViewCheck")

    // Async functions run off the main thread. Once a provider is there, the WebView is started
    // and warmed up for the web application's origin while the splash shows (WebViewWarmUp).
    AsyncFunction("canMakeWebView") { origin: String ->
      val canMake = try {
        android.webkit.CookieManager.getInstance()
        true
      } catch (e: RuntimeException) {
        android.util.Log.w("WebViewCheck", "No WebView can be made", e)
        false
      }
      val context = appContext.reactContext
      if (canMake && context != null) WebViewWarmUp.start(context.applicationContext, origin)
      canMake
    }

    // Debug builds only: the web view page's push, marked in a trace.
    Function("markWebViewPagePush") {
      WebViewWarmUp.markPagePush()
    }
  }
}
