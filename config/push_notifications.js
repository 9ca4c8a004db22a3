// @ts-check
// Push notifications, where the team turns them on: the google-services.json the Firebase
// console gives, checked as every build constant is (one line per fault, naming the field and the
// path), and read for the values Firebase takes from string resources at the app's start
// (FirebaseOptions.fromResource), which the app's config plugin writes: no google-services
// Gradle plugin is needed.
const fs = require('node:fs');
const path = require('node:path');

const { configError } = require('./config_error');

const FIELD = 'build_constants.json: pushNotifications.googleServicesFile';

/**
 * @typedef {{ google_app_id: string, gcm_defaultSenderId: string, project_id: string,
 *   google_api_key: string }} FirebaseResources
 */

/**
 * The string resources Firebase reads for the app's package, from the team's file; null when
 * push notifications are off. Throws a configError that names the field and the path.
 * @param {string} root the project
 * @param {{ androidPackage: string, pushNotifications: false | { googleServicesFile: string } }} constants checked
 * @returns {FirebaseResources | null}
 */
function firebaseResources(root, constants) {
  const push = constants.pushNotifications;
  if (push === false) return null;
  const file = push.googleServicesFile;
  const fault = (/** @type {string} */ what) =>
    configError(`${FIELD} ${JSON.stringify(file)}: ${what}`);
  const absolute = path.join(root, file);
  if (!fs.existsSync(absolute)) {
    throw fault(
      'no such file: download google-services.json from the Firebase console and put it there',
    );
  }
  /** @type {any} */
  let json;
  try {
    json = JSON.parse(fs.readFileSync(absolute, 'utf8').replace(/^\uFEFF/, ''));
  } catch {
    throw fault('not JSON: download google-services.json from the Firebase console again');
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const client = clients.find(
    (/** @type {any} */ entry) =>
      entry?.client_info?.android_client_info?.package_name === constants.androidPackage,
  );
  if (client === undefined) {
    throw fault(
      `no Android app with the package id ${constants.androidPackage} (androidPackage): add one ` +
        'with that id in the Firebase console and download the file again',
    );
  }
  const values = {
    google_app_id: client.client_info?.mobilesdk_app_id,
    gcm_defaultSenderId: json.project_info?.project_number,
    project_id: json.project_info?.project_id,
    google_api_key: client.api_key?.[0]?.current_key,
  };
  const missing = Object.entries(values)
    .filter(([, value]) => typeof value !== 'string' || value === '')
    .map(([name]) => name);
  if (missing.length > 0) {
    throw fault(
      `it lacks ${missing.join(', ')} for ${constants.androidPackage}: download it again`,
    );
  }
  return /** @type {FirebaseResources} */ (values);
}

module.exports = { firebaseResources };
