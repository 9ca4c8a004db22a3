// @ts-check
// `npm test`: every check a developer runs, in order, stopping at the first that fails, the same
// on Windows, macOS and Linux (no shell syntax: each tool runs with this Node). Arguments go to
// Jest: `npm test -- --ci`.
//   1. the build constants and pictures (one line each for a wrong one);
//   2. the page scripts built from page/ are the ones committed;
//   3. the type check, of the app and of the page scripts (`npm run typecheck`);
//   4. the linter and the formatter (`npm run lint`);
//   5. Jest: the app's tests, and the engine tests in Chromium.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const bin = (/** @type {string} */ file) => path.join(root, 'node_modules', file);
// The npm that runs this script, as a Node program: `npm run` without a shell of the system's.
const npm = process.env.npm_execpath;
if (npm === undefined) {
  console.error('Run the checks with `npm test`.');
  process.exit(1);
}

/** @type {[string, string[], NodeJS.ProcessEnv?][]} */
const steps = [
  ['the build constants', ['test/check_app_config.js']],
  ['the page scripts', ['scripts/build_page_scripts.js', '--check']],
  ['the type check', [npm, 'run', '-s', 'typecheck']],
  ['the linter and the formatter', [npm, 'run', '-s', 'lint']],
  [
    'the tests',
    [bin('jest/bin/jest.js'), ...process.argv.slice(2)],
    // The browser's driver is an ES module, which Jest loads only with this flag, in every worker.
    { NODE_OPTIONS: '--experimental-vm-modules --disable-warning=ExperimentalWarning' },
  ],
];

for (const [name, args, env] of steps) {
  const run = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) {
    console.error(`npm test: ${name} failed.`);
    process.exit(run.status ?? 1);
  }
}
