// @ts-check
// The Android bundle as a release build makes it: the command React Native's Gradle plugin runs
// (BundleHermesCTask.getBundleCommand: Expo's `export:embed`, unminified because Hermes compiles
// it next), with this Node, on any OS. The boot test runs its JavaScript; the bench also has
// Expo compile it to Hermes bytecode, which gives the bytes hermesc gives with Gradle's flags.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/**
 * @param {{ entryFile: string, bundle: string, sourceMap: string, assetsDest: string,
 *   bytecode?: boolean, stderr?: 'inherit' | 'pipe' }} options
 */
function exportEmbed({
  entryFile,
  bundle,
  sourceMap,
  assetsDest,
  bytecode = false,
  stderr = 'pipe',
}) {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      ...(bytecode ? ['--bytecode'] : []),
      '--entry-file',
      entryFile,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      sourceMap,
      '--assets-dest',
      assetsDest,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', stderr], env: { ...process.env, CI: '1' } },
  );
}

module.exports = { exportEmbed };
