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

// Decoding a large PNG is slow in JavaScript: each image is shrunk once, however often it is asked.
/** @type {Map<string, Promise<number[]>>} */
const thumbnails = new Map();

/** @param {string} file */
function thumbnail(file) {
  const bytes = fs.readFileSync(file);
  const digest = crypto.createHash('sha256').update(bytes).digest('hex');
  let made = thumbnails.get(digest);
  if (made === undefined) {
    made = Jimp.read(bytes).then((image) => {
      const { data } = image.resize(SIDE, SIDE, Jimp.RESIZE_BILINEAR).bitmap;
      return Array.from(data, (value, index) =>
        index % 4 === 3 ? value : (value * (data[index - (index % 4) + 3] ?? 0)) / 255,
      );
    });
    thumbnails.set(digest, made);
  }
  return made;
}

/** @param {string} generated @param {string} source */
async function madeFrom(generated, source) {
  const [a, b] = await Promise.all([thumbnail(generated), thumbnail(source)]);
  const difference = a.reduce((sum, value, index) => sum + Math.abs(value - (b[index] ?? 0)), 0);
  return difference / a.length / 255 <= MAX_DIFFERENCE;
}

module.exports = { madeFrom };
