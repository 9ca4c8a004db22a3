// @ts-check
// Runs once before any test: a wrong build constant or a missing logo stops the run here, with the
// one line that says what to change, instead of failing every suite that imports the app.
const path = require('node:path');

const { getConfig } = require('expo/config');

module.exports = function checkAppConfig() {
  try {
    getConfig(path.join(__dirname, '..'), { skipSDKVersionRequirement: true });
  } catch (error) {
    // The app config's own line, without the wrapping Expo's reader adds.
    console.error(`\n${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  }
};
