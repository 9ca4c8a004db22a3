// @ts-check
// `npm test`: every check a developer runs, in order, stopping at the first that fails, the same
// on Windows, macOS and Linux (no shell syntax: each tool runs with this Node). Arguments go to
// Jest: `npm test -- --ci`.
//   1. the build constants and pictures (one line each for a wrong one);
//   2. the page scripts built from page/ are the ones committed;
//   3. the type check, of the app and of the page scripts (`npm run typecheck`);
//   4. the linter and the formatter (`npm run lint`);
//   5. the browser the engine tests drive, found once and named;
//   6. Jest: the app's tests, the boot of the bundle that ships, and the engine tests in Chromium.
//      Without a browser every other test runs, and the engine tests fail as one, in one line.
require('./typescript_loader');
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

/** @param {string} name @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function step(name, args, env = {}) {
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

/** The browser for the engine tests, or what to do for one. */
async function engineBrowser() {
  const { findBrowser } = await import('../test/engine/find_browser.ts');
  try {
    return { found: await findBrowser() };
  } catch (error) {
    return { missing: error instanceof Error ? error.message : String(error) };
  }
}

async function main() {
  step('the build constants', ['test/check_app_config.js']);
  // The checks above have said what they had to say of the constants: Jest's setup says it once more otherwise.
  const checked = { WEBAPP_SHELL_CONSTANTS_TOLD: '1' };
  step('the page scripts', ['scripts/build_page_scripts.js', '--check'], checked);
  step('the type check', [npm, 'run', '-s', 'typecheck'], checked);
  step('the linter and the formatter', [npm, 'run', '-s', 'lint'], checked);

  const browser = await engineBrowser();
  if (browser.found) console.log(`engine: ${browser.found.description}`);
  const jest = [bin('jest/bin/jest.js'), ...process.argv.slice(2)];
  // The browser's driver is an ES module, which Jest loads only with this flag, in every worker;
  // the user's own options stay.
  const nodeOptions = [
    process.env.NODE_OPTIONS,
    '--experimental-vm-modules --disable-warning=ExperimentalWarning',
  ]
    .filter(Boolean)
    .join(' ');
  const env = { ...checked, NODE_OPTIONS: nodeOptions };
  if (browser.found) {
    step('the tests', jest, {
      ...env,
      CHROME_PATH: browser.found.executablePath,
      WEBAPP_SHELL_BROWSER_TOLD: '1',
    });
    return;
  }
  step('the tests', [...jest, '--selectProjects', 'Android', 'boot'], env);
  console.error(`\nnpm test: the engine tests did not run. ${browser.missing}\n`);
  process.exit(1);
}

void main();
