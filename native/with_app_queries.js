// @ts-check
// Since Android 11, an app sees only the apps its manifest says it will ask for. A page's tel:,
// mailto: and sms: links reach react-native-webview's handler, which asks React Native's Linking
// whether an app can open them (PackageManager.resolveActivity) before opening them: without these
// entries the answer is no and the link does nothing. The same holds for the camera app that a
// file input with `capture` opens. Each scheme here is one more kind of app that any page can
// open, so the list stays short:
// - tel: the dialler, which shows the number and waits for the user to call;
// - mailto: a mail app's new message;
// - sms, smsto: a messaging app's new message (pages use either for "send by SMS");
// - geo: a maps app, for addresses in the web application.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo'];
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** @typedef {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[], category?: { $: Record<string, string> }[] }} ManifestIntent */

/** @type {ManifestIntent[]} */
const INTENTS = [
  ...VIEW_SCHEMES.map((scheme) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  })),
  ...CAPTURE_ACTIONS.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
];

/** @param {ManifestIntent} intent */
const key = (intent) => JSON.stringify([intent.action, intent.data, intent.category]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAppQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = /** @type {{ queries?: { intent?: ManifestIntent[] }[] }} */ (
      mod.modResults.manifest
    );
    manifest.queries ??= [{}];
    const queries = /** @type {{ intent?: ManifestIntent[] }} */ (manifest.queries[0]);
    queries.intent ??= [];
    const present = new Set(manifest.queries.flatMap((q) => (q.intent ?? []).map(key)));
    queries.intent.push(...INTENTS.filter((intent) => !present.has(key(intent))));
    return mod;
  });

module.exports = withAppQueries;
