// @ts-check
// The WebView writes cookies to disk up to 30 s after they change, and react-native-webview flushes
// them only when a page finishes loading: a sign-in done by fetch is lost if the app is swiped away
// within that window. No JavaScript API reaches CookieManager, so the main activity flushes the
// cookie store itself each time it stops.
const { CodeGenerator, withMainActivity } = require('expo/config-plugins');

const ON_STOP = `  override fun onStop() {
    super.onStop()
    try {
      android.webkit.CookieManager.getInstance().flush()
    } catch (e: java.lang.RuntimeException) {
      // No WebView provider is available (one being updated, say): there is nothing to flush.
      android.util.Log.w("MainActivity", "Cookie store not flushed", e)
    }
  }`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCookieFlush = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The cookie flush is written for a Kotlin MainActivity.');
    }
    mod.modResults.contents = CodeGenerator.mergeContents({
      tag: 'cookie-flush',
      src: mod.modResults.contents,
      newSrc: ON_STOP,
      anchor: /^class MainActivity\b.*\{\s*$/m,
      offset: 1,
      comment: '  //',
    }).contents;
    return mod;
  });

module.exports = withCookieFlush;
