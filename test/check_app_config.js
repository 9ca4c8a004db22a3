// @ts-check
// Runs first in `npm test` (before the type check, which would otherwise report a wrong build
// constant as a type error in some test file), and again before any Jest run: a wrong build
// constant, a build_constants.json that is not JSON, or a picture file that is missing, not a PNG,
// too small or not square stops the run here, with one line each that says what to change.
const path = require('node:path');

const { getConfig } = require('expo/config');

const { checkPictureFiles, configuredPictures } = require('../scripts/android_facts');
const { buildConstantsWarnings, readBuildConstants } = require('../config/build_constants');

const root = path.join(__dirname, '..');

module.exports = function checkAppConfig() {
  let exp;
  try {
    ({ exp } = getConfig(root, { skipSDKVersionRequirement: true }));
  } catch (error) {
    // The app config's own line, without the wrapping Expo's reader adds.
    console.error(`\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  }
  // Right values that still cost something: said once, and the run goes on (npm test has said
  // them already when it runs Jest).
  if (process.env.WEBAPP_SHELL_CONSTANTS_TOLD !== '1') {
    for (const warning of buildConstantsWarnings(/** @type {any} */ (readBuildConstants(root)))) {
      console.warn(`\n${warning}\n`);
    }
  }
  const bad = checkPictureFiles(root, configuredPictures(exp)).filter((finding) => !finding.ok);
  if (bad.length > 0) {
    console.error(`\n${bad.map(({ fact, found }) => `${fact} (found: ${found})`).join('\n')}\n`);
    process.exit(1);
  }
};

if (require.main === module) module.exports();
