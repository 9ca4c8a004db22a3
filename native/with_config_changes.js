// @ts-check
// A configuration change the activity does not declare here makes Android recreate it, and React
// Native then starts the root component afresh: splash, then the login page, with the user's page,
// form and history gone. The system font size, bold text and the language are changed often
// (accessibility settings, quick settings), and so is dark mode, so the main activity takes those
// changes itself: React Native re-lays out its surfaces on a new font scale, and the web view
// keeps its page.
// Not `density` (display size): React Native's pixel ratio and asset choice would not follow it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HANDLED_CHANGES = [
  'fontScale',
  'fontWeightAdjustment',
  'locale',
  'layoutDirection',
  'uiMode',
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChanges = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = HANDLED_CHANGES.filter((change) => !declared.includes(change));
    activity.$['android:configChanges'] = [...declared, ...missing].join('|');
    return mod;
  });

module.exports = withConfigChanges;
