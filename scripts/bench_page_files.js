// @ts-check
// What handing a file the page made to the app costs, for files of 1, 10 and 50 MB: in Chromium,
// the transfer's time and the page's peak JavaScript heap (what the phone's renderer pays),
// sampled over CDP during the transfer; in Node, the app's receiver over the same chunks.
const { Buffer } = require('node:buffer');

require('./typescript_loader');

/** @type {typeof import('../test/engine/engine')} */
const engineModule = require('../test/engine/engine.ts');
/** @type {typeof import('../src/file_transfer')} */
const { FileReceiver } = require('../src/file_transfer.ts');
/** @type {typeof import('../src/page_file_catcher')} */
const pageScripts = require('../src/page_file_catcher.ts');

const SIZES_MB = [1, 10, 50];
const TARGET_MB_PER_S = 20;
const HEAP_ALLOWANCE = 16 * 1024 * 1024;
const MB = 1024 * 1024;

/** A receiver whose store only counts what it is given. */
function countingReceiver() {
  const result = { bytes: 0, handedOver: false, notices: /** @type {string[]} */ ([]) };
  /** @type {import('../src/file_transfer').FileStore} */
  const store = {
    adopt: () => null,
    begin: async () => ({
      write: async (base64) => {
        result.bytes += Buffer.byteLength(base64, 'base64');
      },
      handOver: async () => {
        result.handedOver = true;
      },
      discard: () => {},
    }),
  };
  return { receiver: new FileReceiver(store, (notice) => result.notices.push(notice)), result };
}

/** @param {import('../test/engine/engine').Engine} engine @param {number} megabytes */
async function transferInChromium(engine, megabytes) {
  engine.forget();
  const { receiver, result } = countingReceiver();
  engineModule.connectFileReceiver(engine, receiver);
  await engineModule.startPage(
    engine,
    `${engine.home}/files.html?mb=${megabytes}`,
    pageScripts.CATCH_PAGE_FILES,
  );
  const session = await engine.page.createCDPSession();
  await session.send('HeapProfiler.collectGarbage');
  let peak = 0;
  let sampling = true;
  const sample = (async () => {
    while (sampling) {
      const { usedSize } = await session.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  })();
  // From the page's first message about the file: building it is the page's own work.
  let started = 0;
  engine.listen((data) => {
    if (started === 0 && data.includes('"kind":"start"')) started = performance.now();
  });
  await engineModule.tap(engine, '#big');
  await engineModule.eventually(() => result.handedOver, 120_000);
  const seconds = (performance.now() - started) / 1000;
  sampling = false;
  await sample;
  await session.detach();
  if (result.bytes !== megabytes * MB) throw new Error(`Received ${result.bytes} bytes.`);
  return { seconds, peak };
}

/** The app's receiver over `megabytes` of chunks, as the page sends them, acknowledged in turn. */
async function receiveInNode(/** @type {number} */ megabytes) {
  const { receiver, result } = countingReceiver();
  const page = 'https://app.example.com/reports';
  const chunk = Buffer.alloc(pageScripts.FILE_CHUNK_BYTES, 7).toString('base64');
  const count = (megabytes * MB) / pageScripts.FILE_CHUNK_BYTES;
  /** @type {() => void} */
  let acknowledged = () => {};
  const reply = () => acknowledged();
  const send = (/** @type {object} */ message) =>
    new Promise((resolve) => {
      acknowledged = () => resolve(undefined);
      receiver.receive(JSON.stringify({ doc: 'bench', ...message }), page, page, reply);
    });
  const started = performance.now();
  const cpu = process.cpuUsage();
  await send({
    kind: 'start',
    id: 1,
    name: 'archive.zip',
    type: 'application/zip',
    size: megabytes * MB,
  });
  for (let seq = 0; seq < count; seq++) await send({ kind: 'chunk', id: 1, seq, data: chunk });
  receiver.receive(JSON.stringify({ doc: 'bench', kind: 'end', id: 1 }), page, page, reply);
  await engineModule.eventually(() => result.handedOver);
  const used = process.cpuUsage(cpu);
  return {
    seconds: (performance.now() - started) / 1000,
    cpuSeconds: (used.user + used.system) / 1e6,
  };
}

async function benchPageFiles() {
  const engine = await engineModule.startEngine();
  try {
    console.log(`\nfiles a page makes (chunks of ${pageScripts.FILE_CHUNK_BYTES / 1024} KiB)`);
    for (const megabytes of SIZES_MB) {
      const chromium = await transferInChromium(engine, megabytes);
      const node = await receiveInNode(megabytes);
      const target = megabytes * MB + HEAP_ALLOWANCE;
      console.log(
        `${String(megabytes).padStart(3)} MB: transfer ${chromium.seconds.toFixed(2)} s ` +
          `(${(megabytes / chromium.seconds).toFixed(1)} MB/s${megabytes === 50 ? `, target at least ${TARGET_MB_PER_S}: ${megabytes / chromium.seconds >= TARGET_MB_PER_S ? 'met' : 'MISSED'}` : ''}), ` +
          `page heap peak ${(chromium.peak / MB).toFixed(1)} MB ` +
          `(target under ${(target / MB).toFixed(0)} MB: ${chromium.peak < target ? 'met' : 'MISSED'}), ` +
          `app receiver in Node ${node.seconds.toFixed(2)} s (${node.cpuSeconds.toFixed(2)} s CPU)`,
      );
    }
  } finally {
    await engine.close();
  }
}

module.exports = { benchPageFiles };
