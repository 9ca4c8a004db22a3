// @ts-check
// Prints what the app costs over the least an app of this stack can be: the production Android
// bundle (Hermes bytecode) of the app and of a baseline that renders one react-native-webview
// WebView with the same installed packages, their sizes, their ratio and their module counts;
// then what handing a file the page made to the app costs over the bridge (bench_page_files.js)
// and on the direct route (bench_direct_files.js), and what each chunk over the bridge costs the
// app's JavaScript in Hermes (bench_hermes.js).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { benchDirectFiles } = require('./bench_direct_files');
const { benchHermes } = require('./bench_hermes');
const { benchPageFiles } = require('./bench_page_files');

const root = path.join(__dirname, '..');
const work = path.join(root, '.bench');
const TARGET_RATIO = 1.1;

const BASELINE = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

function Baseline() {
  return <WebView source={{ uri: 'https://app.example.com/login/' }} style={{ flex: 1 }} />;
}

registerRootComponent(Baseline);
`;

/** @param {string} name @param {string} entryFile */
function buildBundle(name, entryFile) {
  const bundle = path.join(work, `${name}.hbc`);
  const sourceMap = path.join(work, `${name}.map`);
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bytecode',
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      path.join(work, `${name}-assets`),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  const modules = JSON.parse(fs.readFileSync(sourceMap, 'utf8')).sources.length;
  return { bytes: fs.statSync(bundle).size, modules };
}

fs.rmSync(work, { recursive: true, force: true });
fs.mkdirSync(work, { recursive: true });
fs.writeFileSync(path.join(work, 'baseline.tsx'), BASELINE);

const app = buildBundle('app', path.join(root, 'index.ts'));
const baseline = buildBundle('baseline', path.join(work, 'baseline.tsx'));
const ratio = app.bytes / baseline.bytes;

const row = (/** @type {string} */ label, /** @type {{ bytes: number, modules: number }} */ b) =>
  `${label.padEnd(28)}${b.bytes.toLocaleString('en-US').padStart(12)} B${String(b.modules).padStart(8)} modules`;
console.log(row('app', app));
console.log(row('baseline (one WebView)', baseline));
console.log(
  `ratio app / baseline: ${ratio.toFixed(3)} (target: at most ${TARGET_RATIO.toFixed(2)})`,
);

benchPageFiles()
  .then(benchDirectFiles)
  .then(benchHermes)
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
