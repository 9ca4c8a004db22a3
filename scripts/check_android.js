// @ts-check
// Generates the native Android project from app.config.ts (offline, into the git-ignored
// android/ folder) and checks the facts that decide what the APK contains.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { getConfig } = require('expo/config');

const { checkIconFiles, checkNativeProject } = require('./android_facts');
const constants = require('../build_constants.json');

const root = path.join(__dirname, '..');

/** @param {import('./android_facts').Finding[]} findings */
function report(findings) {
  for (const { fact, ok, found } of findings) {
    console.log(ok ? `ok      ${fact}` : `FAILED  ${fact} (found: ${found})`);
  }
  return findings.filter((finding) => !finding.ok).length;
}

async function run() {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const adaptive = exp.android?.adaptiveIcon;
  const files = {
    icon: exp.android?.icon ?? exp.icon,
    foreground: adaptive?.foregroundImage,
    monochrome: adaptive?.monochromeImage,
  };
  // Prebuild cannot make icons of a file that is not there: say which, and stop.
  const missingFiles = report(checkIconFiles(root, files).filter((finding) => !finding.ok));
  if (missingFiles > 0) return missingFiles;
  const icons = {
    root,
    icon: files.icon ?? '',
    foreground: files.foreground ?? '',
    monochrome: files.monochrome ?? '',
    background: adaptive?.backgroundColor ?? '(no adaptive background configured)',
  };

  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  return report(await checkNativeProject(path.join(root, 'android'), constants, icons));
}

run().then(
  (failed) => {
    console.log(
      failed === 0
        ? 'Android native project: all facts hold.'
        : `Android native project: ${failed} fact(s) broken.`,
    );
    process.exitCode = failed === 0 ? 0 : 1;
  },
  (error) => {
    console.error(error);
    process.exitCode = 1;
  },
);
