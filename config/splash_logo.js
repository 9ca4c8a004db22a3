// @ts-check
// The logo is shown 60 dp high on both splashes: the system's, before JavaScript runs, and the
// splash page. expo-splash-screen sizes the system one by width (`imageWidth`, the side of the
// square it fits the logo into), so the width is worked out from the logo's own proportions.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { configError } = require('./config_error');

const LOGO_HEIGHT_DP = 60;
// Android draws the splash icon in a 288 dp square and shows only its central circle, 192 dp
// across: the widest logo 60 dp high whose corners stay inside it is 182 dp wide. A wider logo is
// drawn at that width, and so less than 60 dp high.
const VISIBLE_CIRCLE_DP = 192;
const MAX_LOGO_WIDTH_DP = Math.floor(Math.sqrt(VISIBLE_CIRCLE_DP ** 2 - LOGO_HEIGHT_DP ** 2));

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG's size in pixels, from its header; an error that names the file and what to do otherwise.
 * @param {string} root @param {string} file as the app config names it
 * @param {string} purpose what the file is, for the message
 */
function pngSize(root, file, purpose) {
  const absolute = path.join(root, file);
  if (!fs.existsSync(absolute)) {
    throw configError(`${file} is missing: put ${purpose} there, as a PNG.`);
  }
  const header = fs.readFileSync(absolute).subarray(0, 24);
  if (header.length < 24 || !header.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw configError(`${file} is not a PNG image: save ${purpose} as a PNG under that name.`);
  }
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * The logo's size on the system splash, in dp: 60 high, its width following its proportions, and
 * no wider than the visible circle allows.
 * @param {{ width: number, height: number }} logo in pixels
 */
function nativeSplashLogoSize(logo) {
  const ratio = logo.width / logo.height;
  const width = Math.min(LOGO_HEIGHT_DP * ratio, MAX_LOGO_WIDTH_DP);
  return { width, height: width / ratio };
}

/**
 * expo-splash-screen's `imageWidth` for the logo: the side of the square it fits the logo into,
 * which a wide logo fills by width and a tall one by height.
 * @param {{ width: number, height: number }} logo in pixels
 */
function nativeSplashImageWidth(logo) {
  const { width, height } = nativeSplashLogoSize(logo);
  return Math.round(Math.max(width, height));
}

module.exports = {
  LOGO_HEIGHT_DP,
  MAX_LOGO_WIDTH_DP,
  nativeSplashImageWidth,
  nativeSplashLogoSize,
  pngSize,
};
