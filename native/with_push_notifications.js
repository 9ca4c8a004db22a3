// @ts-check
// Push notifications through Firebase Cloud Messaging, where the team turns them on
// (build_constants.json, pushNotifications): only then does the generated project get anything of
// it. The Gradle property switches the app's push module to its Firebase side (and its
// firebase-messaging dependency); the string resources are the ones Firebase reads at start
// (FirebaseOptions.fromResource), from the team's google-services.json, so no google-services
// Gradle plugin is needed; the manifest gets the notification permission, the app's messaging
// service, and the channel and icon Firebase uses for what it shows itself; the small icon is
// made from the monochrome launcher layer, white on transparent; and the main activity turns the
// tap on a notification Firebase showed into the link it carries, before React Native reads it.
const path = require('node:path');

const {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withDangerousMod,
  withGradleProperties,
  withMainActivity,
  withStringsXml,
} = require('expo/config-plugins');

const PROPERTY = 'webappShell.pushNotifications';
const SERVICE = 'expo.modules.pushnotifications.PushMessages';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
const CHANNEL = 'default';
const ICON = 'notification_icon';
// Android's status bar icon: 24 dp, at each density.
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const MONOCHROME = 'assets/images/adaptive-icon-monochrome.png';

const ON_NEW_INTENT = `  override fun onNewIntent(intent: android.content.Intent) {
    super.onNewIntent(expo.modules.pushnotifications.NotificationTaps.linkOf(this, intent))
  }`;

/**
 * The white, transparent small icon, from the monochrome layer's alpha.
 * @param {string} root @param {string} res the app's res folder
 */
async function writeIcons(root, res) {
  const fs = require('node:fs');
  const Jimp = require('jimp-compact');
  const source = await Jimp.read(path.join(root, MONOCHROME));
  for (const [density, size] of Object.entries(ICON_SIZES)) {
    const icon = source.clone().contain(size, size);
    icon.scan(0, 0, size, size, (_x, _y, at) => {
      icon.bitmap.data[at] = 255;
      icon.bitmap.data[at + 1] = 255;
      icon.bitmap.data[at + 2] = 255;
    });
    const folder = path.join(res, `drawable-${density}`);
    fs.mkdirSync(folder, { recursive: true });
    await icon.writeAsync(path.join(folder, `${ICON}.png`));
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ firebase: Record<string, string> }>} */
const withPushNotifications = (config, { firebase }) => {
  config = withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === PROPERTY),
    );
    mod.modResults.push({ type: 'property', key: PROPERTY, value: 'true' });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    for (const [name, value] of Object.entries(firebase)) {
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        mod.modResults,
      );
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const permissions = (manifest['uses-permission'] ??= []);
    if (!permissions.some((item) => item.$['android:name'] === POST_NOTIFICATIONS)) {
      permissions.push({ $: { 'android:name': POST_NOTIFICATIONS } });
    }
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ??= []).filter(
      (item) => item.$['android:name'] !== SERVICE,
    );
    services.push({
      $: { 'android:name': SERVICE, 'android:exported': 'false' },
      'intent-filter': [{ action: [{ $: { 'android:name': MESSAGING_EVENT } }] }],
    });
    application.service = services;
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_channel_id',
      CHANNEL,
    );
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${ICON}`,
      'resource',
    );
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      await writeIcons(
        mod.modRequest.projectRoot,
        path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res'),
      );
      return mod;
    },
  ]);
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The notification taps are written for a Kotlin MainActivity.');
    }
    // The template's onCreate sets the theme first; the tap's intent is turned into its link
    // after that, before React Native reads it.
    const contents = mod.modResults.contents.includes('NotificationTaps.openLinkOf')
      ? mod.modResults.contents
      : mod.modResults.contents.replace(
          /^(\s*)super\.onCreate\(null\)$/m,
          '$1expo.modules.pushnotifications.NotificationTaps.openLinkOf(this)\n$1super.onCreate(null)',
        );
    mod.modResults.contents = CodeGenerator.mergeContents({
      tag: 'notification-taps',
      src: contents,
      newSrc: ON_NEW_INTENT,
      anchor: /^class MainActivity\b.*\{\s*$/m,
      offset: 1,
      comment: '  //',
    }).contents;
    return mod;
  });
};

module.exports = withPushNotifications;
Object.assign(module.exports, { CHANNEL, ICON, ICON_SIZES, POST_NOTIFICATIONS, SERVICE });
