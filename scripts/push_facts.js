// @ts-check
// What push notifications put into the generated project: everything where the team turned them
// on (build_constants.json, pushNotifications), nothing where it did not.
const path = require('node:path');

const Jimp = require('jimp-compact');

const { PERMISSIONS, androidString, keptPermissions, read } = require('./android_facts');
const { firstSyntaxError, parseKotlin } = require('./source_syntax');

const {
  CHANNEL,
  ICON,
  ICON_SIZES,
  POST_NOTIFICATIONS,
  SERVICE,
} = require('../native/with_push_notifications');
const MODULE_GRADLE = 'native/modules/push-notifications/android/build.gradle';
const MODULE_KOTLIN =
  'native/modules/push-notifications/android/src/main/java/expo/modules/pushnotifications/PushNotificationsModule.kt';

/**
 * @param {string} root the project
 * @param {string} androidDir the generated android/ folder
 * @param {string} androidPackage
 * @param {Record<string, string> | null} firebase the resources the team's file gives; null: push off
 * @returns {Promise<import('./android_facts').Finding[]>}
 */
async function checkPushNotifications(root, androidDir, androidPackage, firebase) {
  const main = path.join(androidDir, 'app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  const strings = read(path.join(main, 'res/values/strings.xml'));
  const properties = read(path.join(androidDir, 'gradle.properties'));
  const activitySource = read(
    path.join(main, 'java', ...androidPackage.split('.'), 'MainActivity.kt'),
  );
  const moduleGradle = read(path.join(root, MODULE_GRADLE));

  const switchedOn = /^webappShell\.pushNotifications=true$/m.test(properties);
  const service = new RegExp(
    `<service android:name="${SERVICE.replace(/\./g, '\\.')}" android:exported="false">\\s*<intent-filter>\\s*<action android:name="com\\.google\\.firebase\\.MESSAGING_EVENT"/>`,
  ).test(manifest);
  const metaData = (/** @type {string} */ name) =>
    new RegExp(
      `<meta-data android:name="com\\.google\\.firebase\\.messaging\\.${name}" android:(value|resource)="([^"]*)"/>`,
    ).exec(manifest)?.[2] ?? null;
  const permissions = keptPermissions(manifest);
  const stringOf = (/** @type {string} */ name) => {
    const found = new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
    return found === undefined ? null : androidString(found);
  };
  const icons = await Promise.all(
    Object.entries(ICON_SIZES).map(async ([density, size]) => {
      const file = path.join(main, `res/drawable-${density}/${ICON}.png`);
      try {
        const image = await Jimp.read(file);
        let coloured = 0;
        image.scan(0, 0, image.bitmap.width, image.bitmap.height, (_x, _y, at) => {
          const [r, g, b, a] = image.bitmap.data.subarray(at, at + 4);
          if (a !== 0 && (r !== 255 || g !== 255 || b !== 255)) coloured++;
        });
        const shown = image.bitmap.data.some((value, at) => at % 4 === 3 && value !== 0);
        return image.bitmap.width === size &&
          image.bitmap.height === size &&
          coloured === 0 &&
          shown
          ? null
          : `${density}: ${image.bitmap.width} × ${image.bitmap.height}, ${coloured} pixels not white`;
      } catch {
        return `${density}: none`;
      }
    }),
  );
  const activity = await parseKotlin(activitySource);
  const onCreate = activity
    .descendantsOfType('function_declaration')
    .find((node) => /fun onCreate\(/.test(node?.text ?? ''))
    ?.text.replace(/\s+/g, '');
  const tapsAt =
    onCreate?.indexOf('expo.modules.pushnotifications.NotificationTaps.openLinkOf(this)') ?? -1;
  const opensTapsFirst =
    tapsAt >= 0 &&
    tapsAt < (onCreate?.indexOf('super.onCreate(') ?? -1) &&
    activitySource.includes(
      'super.onNewIntent(expo.modules.pushnotifications.NotificationTaps.linkOf(this, intent))',
    );
  const gradleSwitch =
    moduleGradle.includes(
      "def pushNotifications = findProperty('webappShell.pushNotifications') == 'true'",
    ) &&
    /if \(pushNotifications\) \{\s*implementation 'com\.google\.firebase:firebase-messaging:25\.0\.1'\s*\}/.test(
      moduleGradle,
    );

  const module = await parseKotlin(read(path.join(root, MODULE_KOTLIN)));
  const moduleError = firstSyntaxError(module);

  /** @type {[string, boolean, string][]} */
  const facts =
    firebase === null
      ? [
          [
            'the push module, linked in every build, is valid Kotlin',
            moduleError === null,
            `${MODULE_KOTLIN}: ${moduleError}`,
          ],
          [
            'built without push notifications, the project has nothing of them: no Firebase switched on, no messaging service, no POST_NOTIFICATIONS, no notification icon, no tap rewriting',
            !switchedOn &&
              !manifest.includes(SERVICE) &&
              !manifest.includes('com.google.firebase') &&
              !permissions.includes(POST_NOTIFICATIONS) &&
              icons.every((fault) => fault !== null) &&
              !activitySource.includes('NotificationTaps') &&
              stringOf('google_app_id') === null,
            `switched on ${switchedOn}, service ${manifest.includes(SERVICE)}, permissions ${permissions.join(', ')}`,
          ],
        ]
      : [
          [
            'built with push notifications, the push module is switched to its Firebase side (firebase-messaging 25.0.1, by a Gradle property)',
            switchedOn && gradleSwitch,
            `gradle.properties: ${switchedOn}; ${MODULE_GRADLE}: ${gradleSwitch}`,
          ],
          [
            "Firebase's string resources are the team's file's values for the app's package",
            Object.entries(firebase).every(([name, value]) => stringOf(name) === value),
            Object.keys(firebase)
              .map((name) => `${name}=${stringOf(name)}`)
              .join(', '),
          ],
          [
            "the manifest has the app's messaging service, the channel and icon Firebase shows with, and POST_NOTIFICATIONS on top of the app's own permissions",
            service &&
              metaData('default_notification_channel_id') === CHANNEL &&
              metaData('default_notification_icon') === `@drawable/${ICON}` &&
              permissions.join(',') === [...PERMISSIONS, POST_NOTIFICATIONS].sort().join(','),
            `service ${service}, channel ${metaData('default_notification_channel_id')}, icon ${metaData('default_notification_icon')}, permissions ${permissions.join(', ')}`,
          ],
          [
            'the small icon is the monochrome layer, white on transparent, 24 dp at each density',
            icons.every((fault) => fault === null),
            icons.filter(Boolean).join('; '),
          ],
          [
            "the main activity turns a tap on Firebase's notification into its link before React Native reads it, at a start and at each new intent",
            firstSyntaxError(activity) === null && opensTapsFirst,
            firstSyntaxError(activity) ?? `onCreate: ${onCreate}`,
          ],
        ];
  return facts.map(([fact, ok, found]) => ({ fact, ok, found: ok ? '' : found }));
}

module.exports = { checkPushNotifications };
