// @ts-check
// Since Android 11, an app sees only the apps its manifest says it will ask for. A file input
// with `capture` asks for the camera app (react-native-webview resolves the capture intent
// before it starts it): without these entries the answer is no and the input opens no camera.
// Links into other apps need none: the library patch starts them without asking first.
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** @typedef {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[], category?: { $: Record<string, string> }[] }} ManifestIntent */

/** @type {ManifestIntent[]} */
const INTENTS = CAPTURE_ACTIONS.map((action) => ({
  action: [{ $: { 'android:name': action } }],
}));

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
