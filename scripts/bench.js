// @ts-check
// Prints what the app costs over the least an app of this stack can be: the production Android
// bundle (Hermes bytecode) of the app and of a baseline that renders one react-native-webview
// WebView with the same installed packages, their sizes, their ratio and their module counts;
// then what handing a file the page made to the app costs over the bridge (bench_page_files.js)
// and on the direct route (bench_direct_files.js), and what each chunk over the bridge costs the
// app's JavaScript in Hermes (bench_hermes.js).
const fs = require('node:fs');
const path = require('node:path');

const { benchDirectFiles } = require('./bench_direct_files');
const { exportEmbed } = require('./export_embed');
const { benchHermes } = require('./bench_hermes');
const { benchPageFiles } = require('./bench_page_files');

const root = path.join(__dirname, '..');
const work = path.join(root, '.bench');
const TARGET_RATIO = 1.09;

const BASELINE = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function Baseline() {
  return <WebView source={{ uri: 'https://app.example.com/login/' }} style={{ flex: 1 }} />;
}

registerRootComponent(Baseline);
`;

/**
 * Builds an entry as a release build does (scripts/export_embed.js); `bytecode` false stops
 * before Hermes.
 * @param {string} name @param {string} entryFile @param {boolean} bytecode
 */
function exportedBundle(name, entryFile, bytecode) {
  const bundle = path.join(work, `${name}.${bytecode ? 'hbc' : 'js'}`);
  const sourceMap = `${bundle}.map`;
  exportEmbed({
    entryFile,
    bundle,
    sourceMap,
    assetsDest: path.join(work, `${name}-assets`),
    bytecode,
    stderr: 'inherit',
  });
  return { bundle, sourceMap };
}

/**
 * The JavaScript bundle's bytes by package (the app's own files as "app"): Metro writes each
 * module on lines of its own, one source-map section each.
 * @param {string} bundle @param {string} sourceMap
 */
function bytesByPackage(bundle, sourceMap) {
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  /** @type {{ offset: { line: number }, map: { sources: string[] } }[]} */
  const sections = JSON.parse(fs.readFileSync(sourceMap, 'utf8')).sections;
  /** @type {Map<string, number>} */
  const sizes = new Map();
  sections.forEach((section, i) => {
    const end = sections[i + 1]?.offset.line ?? lines.length;
    let bytes = 0;
    for (let line = section.offset.line; line < end; line++)
      bytes += (lines[line]?.length ?? 0) + 1;
    const source = section.map.sources[0] ?? '';
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? 'app';
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  });
  return { sizes, modules: sections.length };
}

/** @param {string} name @param {string} entryFile */
function buildBundle(name, entryFile) {
  const bytes = fs.statSync(exportedBundle(name, entryFile, true).bundle).size;
  const { bundle, sourceMap } = exportedBundle(name, entryFile, false);
  return { bytes, ...bytesByPackage(bundle, sourceMap) };
}

fs.rmSync(work, { recursive: true, force: true });
fs.mkdirSync(work, { recursive: true });
fs.writeFileSync(path.join(work, 'baseline.tsx'), BASELINE);

const app = buildBundle('app', path.join(root, 'index.ts'));
const baseline = buildBundle('baseline', path.join(work, 'baseline.tsx'));
const ratio = app.bytes / baseline.bytes;

const row = (/** @type {string} */ label, /** @type {{ bytes: number, modules: number }} */ b) =>
  `${label.padEnd(28)}${b.bytes.toLocaleString('en-US').padStart(12)} B${String(b.modules).padStart(8)} modules`;
console.log(row('app (Hermes bytecode)', app));
console.log(row('baseline (one WebView)', baseline));
console.log(
  `ratio app / baseline: ${ratio.toFixed(3)} (target: at most ${TARGET_RATIO.toFixed(2)})`,
);
const extra = [...app.sizes]
  .map(([name, bytes]) => /** @type {const} */ ([name, bytes - (baseline.sizes.get(name) ?? 0)]))
  .filter(([, bytes]) => bytes !== 0)
  .sort((a, b) => b[1] - a[1])
  .map(([name, bytes]) => `${name} ${bytes > 0 ? '+' : ''}${bytes.toLocaleString('en-US')}`);
console.log(`what the app adds, by package (JavaScript bytes before Hermes): ${extra.join(', ')}`);

benchPageFiles()
  .then(benchDirectFiles)
  .then(benchHermes)
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
