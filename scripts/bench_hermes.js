// @ts-check
// What each 512 KiB chunk of a file a page makes costs the app's JavaScript in Hermes 0.12's
// interpreter (npm's hermes-engine-cli, the newest Hermes that runs a script from the command
// line): on a phone that is the JavaScript thread, which also answers the navigation rule and
// draws the screen. The receiver is compiled as the app's bundle compiles it (babel-preset-expo),
// with the classes and async functions Hermes 0.12 cannot run compiled away too.
// hermes-engine-cli (about 133 MB) is fetched once into a cache outside the project.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const HERMES_VERSION = '0.12.0';
const TARGET_MS = 10;
const CHUNKS = 40;
// The folders of the package's binaries, by platform: x86-64 only.
const BINARIES = /** @type {Record<string, string>} */ ({
  'linux-x64': 'linux64-bin',
  'darwin-x64': 'osx-bin',
  'win32-x64': 'win64-bin',
});

/** The hermes binary, fetched if it is not cached yet; null where the package has none. */
function findHermes() {
  const folder = BINARIES[`${process.platform}-${process.arch}`];
  if (folder === undefined) return null;
  const cache = path.join(
    process.env.XDG_CACHE_HOME ?? path.join(os.homedir(), '.cache'),
    'webapp-shell-hermes',
    HERMES_VERSION,
  );
  const hermes = path.join(
    cache,
    'node_modules',
    'hermes-engine-cli',
    folder,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  if (!fs.existsSync(hermes)) {
    console.log(`fetching hermes-engine-cli ${HERMES_VERSION} into ${cache} (once)`);
    execFileSync(
      'npm',
      [
        'install',
        '--prefix',
        cache,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `hermes-engine-cli@${HERMES_VERSION}`,
      ],
      { stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' },
    );
  }
  return hermes;
}

/** The app's modules and the Babel helpers they use, as one script of CommonJS modules. */
function bundleReceiver() {
  const babel = require('@babel/core');
  /** @type {Map<string, string>} */
  const modules = new Map();
  /** @param {string} file */
  const add = (file) => {
    if (modules.has(file)) return;
    const isApp = !file.includes(`${path.sep}node_modules${path.sep}`);
    const code = isApp
      ? /** @type {string} */ (
          babel.transformFileSync(file, {
            cwd: root,
            babelrc: false,
            configFile: false,
            presets: ['babel-preset-expo'],
            plugins: [
              '@babel/plugin-transform-class-properties',
              '@babel/plugin-transform-classes',
              '@babel/plugin-transform-async-to-generator',
            ],
            caller: {
              name: 'metro',
              bundler: 'metro',
              platform: 'android',
              engine: 'hermes',
              isDev: false,
            },
          })?.code
        )
      : fs.readFileSync(file, 'utf8');
    modules.set(file, code);
    for (const [, specifier] of code.matchAll(/require\("([^"]+)"\)/g)) {
      add(resolve(/** @type {string} */ (specifier), file));
    }
  };
  /** @param {string} specifier @param {string} from */
  const resolve = (specifier, from) => {
    if (specifier.startsWith('.') && from.endsWith('.ts')) {
      const ts = path.join(path.dirname(from), `${specifier}.ts`);
      if (fs.existsSync(ts)) return ts;
    }
    return require.resolve(specifier, { paths: [path.dirname(from), root] });
  };
  const entry = path.join(root, 'src', 'file_transfer.ts');
  add(entry);
  const table = [...modules]
    .map(([file, code]) => {
      const requires = Object.fromEntries(
        [...code.matchAll(/require\("([^"]+)"\)/g)].map(([, specifier]) => [
          specifier,
          resolve(/** @type {string} */ (specifier), file),
        ]),
      );
      return `${JSON.stringify(file)}: [${JSON.stringify(requires)}, function (module, exports, require) {\n${code}\n}]`;
    })
    .join(',\n');
  return `var __modules = {${table}};
var __cache = {};
function __require(file) {
  if (__cache[file]) return __cache[file].exports;
  var module = (__cache[file] = { exports: {} });
  var entry = __modules[file];
  entry[1](module, module.exports, function (specifier) { return __require(entry[0][specifier]); });
  return module.exports;
}
var FileReceiver = __require(${JSON.stringify(entry)}).FileReceiver;
var contract = __require(${JSON.stringify(path.join(root, 'page', 'contract.ts'))});
var PREFIX = contract.FILE_MESSAGE_PREFIX;
var CHUNK_BYTES = contract.FILE_CHUNK_BYTES;`;
}

// Runs in Hermes: CHUNKS chunks through the receiver, each acknowledged before the next, as the
// page sends them; the store's writes are the native writer's, which runs on another thread.
const HARNESS = `
// React Native's URL (Libraries/Blob/URL.js) reads an origin with this expression.
globalThis.URL = function (url) { this._url = url; };
Object.defineProperty(URL.prototype, 'origin', {
  get: function () { var m = this._url.match(/^(https?:\\/\\/[^/]+)/); return m ? m[1] : ''; },
});
var PAGE = 'https://app.example.com/reports';
var SENDER = 'https://app.example.com';
var base64 = 'A'.repeat(Math.floor(CHUNK_BYTES / 3) * 4) + 'AAA=';
var messages = [];
for (var seq = 0; seq < CHUNKS; seq++) {
  messages.push(PREFIX + JSON.stringify({ doc: 'bench', kind: 'chunk', id: 1, seq: seq, data: base64 }));
}
var done = Promise.resolve();
var store = {
  begin: function () {
    return Promise.resolve({
      write: function () { return done; },
      handOver: function () { return done; },
      discard: function () {},
    });
  },
};
var receiver = new FileReceiver(store, function (notice) { print('NOTICE ' + notice); });
var next = 0;
var started = 0;
// As the app's web view does: check the prefix, then hand the rest to the receiver.
function deliver(text) {
  if (text.startsWith(PREFIX)) receiver.receive(text.slice(PREFIX.length), SENDER, PAGE, reply);
}
function reply(doc, id, answer) {
  if (answer !== 'next') throw new Error('The receiver refused: ' + answer);
  if (next === 0) started = Date.now();
  if (next < CHUNKS) { deliver(messages[next++]); return; }
  if (next++ > CHUNKS) return;
  var ms = Date.now() - started;
  print('RESULT ' + JSON.stringify({ msPerChunk: ms / CHUNKS, chunks: CHUNKS }));
}
deliver(PREFIX + JSON.stringify({ doc: 'bench', kind: 'start', id: 1, name: 'a.zip', type: 'application/zip', size: CHUNKS * CHUNK_BYTES }));
`;

function benchHermes() {
  const hermes = findHermes();
  if (hermes === null) {
    console.log(
      `\nHermes ${HERMES_VERSION}: hermes-engine-cli has no binary for ${process.platform}-${process.arch}; not measured`,
    );
    return;
  }
  const script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hermes-')), 'bench.js');
  fs.writeFileSync(script, `var CHUNKS = ${CHUNKS};\n${bundleReceiver()}\n${HARNESS}`);
  const output = execFileSync(hermes, ['-O', script], { encoding: 'utf8' });
  fs.rmSync(path.dirname(script), { recursive: true, force: true });
  const line = output.split('\n').find((l) => l.startsWith('RESULT '));
  if (line === undefined) throw new Error(`Hermes printed no result:\n${output}`);
  const { msPerChunk } = JSON.parse(line.slice('RESULT '.length));
  console.log(
    `\nHermes ${HERMES_VERSION} (interpreter), the app's JavaScript per 512 KiB chunk: ` +
      `${msPerChunk.toFixed(1)} ms over ${CHUNKS} chunks ` +
      `(target at most ${TARGET_MS}: ${msPerChunk <= TARGET_MS ? 'met' : 'MISSED'}); ` +
      'no atob needed: the native writer decodes the base64, off the JavaScript thread',
  );
}

module.exports = { benchHermes };
