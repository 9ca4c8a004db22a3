// @ts-check
// Whether a generated image was made from a source image: both shrunk to a 16 x 16 thumbnail and
// compared pixel by pixel (colour weighted by opacity). Prebuild writes its icons with the same
// library, as PNG data whatever the file's extension.
const crypto = require('node:crypto');
const fs = require('node:fs');

const Jimp = require('jimp-compact');

const SIDE = 16;
// Mean difference per channel, 0 to 1: a resize of the same image stays far below this, another
// image (the template's icon, say) far above.
const MAX_DIFFERENCE = 0.02;

/** @typedef {{ x: number, y: number, width: number, height: number }} Region */

/** @param {import('jimp-compact')} image */
function thumbnailOf(image) {
  // Jimp's own resampling averages what it shrinks: a small logo and a large one of the same
  // image make the same thumbnail.
  const { data } = image.resize(SIDE, SIDE).bitmap;
  return Array.from(data, (value, index) =>
    index % 4 === 3 ? value : (value * (data[index - (index % 4) + 3] ?? 0)) / 255,
  );
}

// Decoding a large PNG is slow in JavaScript: each file is read, decoded and shrunk once, however
// often it is asked about.
/** @type {Map<string, { image: Promise<import('jimp-compact')>, thumbnail?: Promise<number[]> }>} */
const decoded = new Map();

/** @param {string} file */
function decode(file) {
  const bytes = fs.readFileSync(file);
  const digest = crypto.createHash('sha256').update(bytes).digest('hex');
  let entry = decoded.get(digest);
  if (entry === undefined) {
    entry = { image: Jimp.read(bytes) };
    decoded.set(digest, entry);
  }
  return entry;
}

/** @param {string} file */
function imageOf(file) {
  return decode(file).image;
}

/** @param {string} file */
function thumbnail(file) {
  const entry = decode(file);
  entry.thumbnail ??= entry.image.then((image) => thumbnailOf(image.clone()));
  return entry.thumbnail;
}

/** @param {number[]} a @param {number[]} b */
function alike(a, b) {
  const difference = a.reduce((sum, value, index) => sum + Math.abs(value - (b[index] ?? 0)), 0);
  return difference / a.length / 255 <= MAX_DIFFERENCE;
}

/** @param {string} generated @param {string} source */
async function madeFrom(generated, source) {
  const [a, b] = await Promise.all([thumbnail(generated), thumbnail(source)]);
  return alike(a, b);
}

/**
 * Whether `region` of the generated image shows the source image, filling it.
 * @param {string} generated @param {Region} region @param {string} source
 */
async function regionShows(generated, region, source) {
  const image = (await imageOf(generated)).clone();
  const { x, y, width, height } = region;
  if (x < 0 || y < 0 || x + width > image.bitmap.width || y + height > image.bitmap.height) {
    return false;
  }
  const shown = thumbnailOf(image.crop(x, y, width, height));
  return alike(shown, await thumbnail(source));
}

/**
 * The smallest region that holds every visible pixel of the image, or null if none is visible.
 * @param {string} file
 * @returns {Promise<Region | null>}
 */
async function visibleRegion(file) {
  const { width, height, data } = (await imageOf(file)).bitmap;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

module.exports = { madeFrom, regionShows, visibleRegion };
