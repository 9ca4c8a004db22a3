// @ts-check
// Prints what the web application serves at https://<host>/.well-known/assetlinks.json for this
// app, from the SHA-256 fingerprints of its signing certificates given on the command line
// (Play App Signing's key, the upload key, the debug key): the App Links of the sign-in callbacks
// and passkeys both need it. Then, for passkeys, the app's origin as the relying party must
// accept it, one per certificate.
// Standard output is the file's content alone, the notes go to standard error:
//   npm run -s assetlinks -- 14:6D:E9:... [more fingerprints] > assetlinks.json
const { Buffer } = require('node:buffer');

const {
  buildConstantsWarnings,
  checkedBuildConstants,
  readBuildConstants,
} = require('../config/build_constants');

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * A fingerprint as keytool and the Play Console print it (32 bytes in hex, colons between), in
 * upper case; null if it is not one.
 * @param {string} text
 */
function normalFingerprint(text) {
  const hex = text.trim().toUpperCase().replace(/:/g, '');
  const fingerprint = hex.match(/.{2}/g)?.join(':') ?? '';
  return FINGERPRINT.test(fingerprint) ? fingerprint : null;
}

/**
 * The assetlinks.json statements and the app's WebAuthn origins for these fingerprints.
 * @param {string} packageName @param {string[]} fingerprints normal fingerprints
 */
function assetLinks(packageName, fingerprints) {
  return {
    statements: [
      {
        relation: [
          'delegate_permission/common.handle_all_urls',
          'delegate_permission/common.get_login_creds',
        ],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ],
    origins: fingerprints.map(
      (fingerprint) =>
        `android:apk-key-hash:${Buffer.from(fingerprint.replace(/:/g, ''), 'hex').toString('base64url')}`,
    ),
  };
}

function main() {
  const given = process.argv.slice(2);
  const fingerprints = given.map(normalFingerprint);
  const wrong = given.filter((_, i) => fingerprints[i] === null);
  if (given.length === 0 || wrong.length > 0) {
    console.error(
      given.length === 0
        ? 'Give the SHA-256 fingerprint of each signing certificate: npm run assetlinks -- 14:6D:E9:...'
        : `Not a SHA-256 fingerprint (32 bytes in hex, such as 14:6D:E9:...): ${wrong.join(', ')}`,
    );
    process.exitCode = 1;
    return;
  }
  const constants = checkedBuildConstants(readBuildConstants(`${__dirname}/..`));
  const { androidPackage } = constants;
  const host = constants.webAppHost.split(':')[0];
  const { statements, origins } = assetLinks(
    androidPackage,
    /** @type {string[]} */ (fingerprints),
  );
  console.log(JSON.stringify(statements, null, 2));
  console.error(`Serve it at https://${host}/.well-known/assetlinks.json.`);
  for (const warning of buildConstantsWarnings(constants)) console.error(warning);
  console.error(
    `For passkeys, the relying party must also accept the app as an origin, besides https://${constants.webAppHost}:`,
  );
  for (const origin of origins) console.error(origin);
}

if (require.main === module) main();

module.exports = { assetLinks, normalFingerprint };
