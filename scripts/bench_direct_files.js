// @ts-check
// What the direct route of the files a page makes costs (the page's ArrayBuffer chunks to the
// app's own listener, appended to the cache off the main thread): the native writer's rate on the
// JVM for a 50 MB file, and the page's rate of reading a 50 MB Blob into ArrayBuffer chunks in
// Chromium, for three chunk sizes; the app's chunk size is chosen from them.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { compileShellClasses } = require('./java_classes');

require('./typescript_loader');

const MEGABYTES = 50;
const CHUNKS = [256 * 1024, 1024 * 1024, 4 * 1024 * 1024];
const TARGET_MB_PER_S = 100;

/** @type {typeof import('../test/engine/engine')} */
const engineModule = require('../test/engine/engine.ts');
/** @type {typeof import('../src/page_file_catcher')} */
const { DIRECT_CHUNK_BYTES } = require('../src/page_file_catcher.ts');

/** The page's rate, MB/s, of reading a Blob into chunks as the page script does: one ahead. */
async function readInChromium(
  /** @type {import('../test/engine/engine').Engine} */ engine,
  /** @type {number} */ chunk,
) {
  await engine.page.goto(`${engine.home}/blank.html`);
  return /** @type {Promise<number>} */ (
    engine.page.evaluate(
      async (megabytes, size) => {
        const bytes = new Uint8Array(megabytes * 1024 * 1024);
        for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i & 255;
        const blob = new Blob([bytes]);
        const read = (/** @type {number} */ seq) =>
          blob.slice(seq * size, (seq + 1) * size).arrayBuffer();
        const started = performance.now();
        let total = 0;
        let ahead = read(0);
        for (let seq = 0; seq * size < blob.size; seq++) {
          const buffer = await ahead;
          ahead = read(seq + 1);
          total += buffer.byteLength;
        }
        if (total !== blob.size) throw new Error('short read');
        return megabytes / ((performance.now() - started) / 1000);
      },
      MEGABYTES,
      chunk,
    )
  );
}

async function benchDirectFiles() {
  const root = path.join(__dirname, '..');
  const build = compileShellClasses(root);
  const writer = 'error' in build ? null : build.out;
  const engine = await engineModule.startEngine();
  try {
    console.log(
      `direct route, ${MEGABYTES} MB (target: each stage at least ${TARGET_MB_PER_S} MB/s; the app's JavaScript does no work per chunk):`,
    );
    for (const chunk of CHUNKS) {
      const jvm =
        writer === null
          ? NaN
          : Number(
              execFileSync(
                'java',
                [
                  '-cp',
                  writer,
                  'ShellClassesCheck',
                  'pagefilesbench',
                  String(MEGABYTES),
                  String(chunk),
                ],
                {
                  encoding: 'utf8',
                },
              ).split(' ')[2],
            );
      const page = await readInChromium(engine, chunk);
      const chosen = chunk === DIRECT_CHUNK_BYTES ? '  <- the app’s chunk' : '';
      console.log(
        `  chunks of ${String(chunk / 1024).padStart(5)} KiB: writer on the JVM ${jvm.toFixed(0).padStart(5)} MB/s, page reading in Chromium ${page.toFixed(0).padStart(5)} MB/s${chosen}`,
      );
    }
    if (writer === null && 'error' in build) console.log(`  (no writer figures: ${build.error})`);
  } finally {
    await engine.close();
    if (writer !== null) fs.rmSync(writer, { recursive: true, force: true });
  }
}

module.exports = { benchDirectFiles };
