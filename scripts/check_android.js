// @ts-check
// Generates the native Android project from app.config.ts (offline, into the git-ignored
// android/ folder) and checks the facts that decide what the APK contains.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { checkNativeProject } = require('./android_facts');
const constants = require('../build_constants.json');

const root = path.join(__dirname, '..');
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});

const findings = checkNativeProject(path.join(root, 'android'), constants);
for (const { fact, ok, found } of findings) {
  console.log(ok ? `ok      ${fact}` : `FAILED  ${fact} (found: ${found})`);
}
const failed = findings.filter((finding) => !finding.ok).length;
console.log(
  failed === 0
    ? 'Android native project: all facts hold.'
    : `Android native project: ${failed} fact(s) broken.`,
);
process.exitCode = failed === 0 ? 0 : 1;
