// @ts-check
// Generates the native Android project from app.config.ts, offline and in a temporary copy of the
// project (the project's own android/ folder is never touched), and checks the facts that decide
// what the APK contains.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { getConfig } = require('expo/config');

const {
  checkNativeProject,
  checkPictureFiles,
  configuredPictures,
  linkedModuleFacts,
} = require('./android_facts');
const { checkJavaClasses } = require('./java_classes');
const { checkLibraryPatches } = require('./library_patches');
const { checkPatchedWebView } = require('./patched_webview_facts');
const { checkShellProject, manifestStartUrl } = require('./shell_project_facts');
const {
  buildConstantsWarnings,
  checkedBuildConstants,
  readBuildConstants,
} = require('../config/build_constants');
const { firebaseResources } = require('../config/push_notifications');
const { startUrlFor } = require('../config/start_url');
const { checkPushNotifications } = require('./push_facts');

// The package test/fixtures/google-services.json has a client for.
const PUSH_FIXTURE_PACKAGE = 'com.example.webapp';

const root = path.join(__dirname, '..');
// What prebuild does not read: installed packages (linked instead) and what tools write.
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  '.ci-out',
  '.bench',
]);

/** @param {import('./android_facts').Finding[]} findings */
function report(findings) {
  for (const { fact, ok, found } of findings) {
    console.log(ok ? `ok      ${fact}` : `FAILED  ${fact} (found: ${found})`);
  }
  return findings.filter((finding) => !finding.ok).length;
}

/**
 * Runs prebuild in a copy of the project, checks which native modules autolinking links there,
 * and hands its android/ folder to `check`.
 */
async function inGeneratedProject(
  /** @type {(androidDir: string) => Promise<number>} */ check,
  /** @type {(copy: string) => void} */ prepare = () => {},
) {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'check-android-'));
  try {
    fs.cpSync(root, copy, {
      recursive: true,
      filter: (source) => !NOT_COPIED.has(path.relative(root, source).split(path.sep)[0] ?? ''),
    });
    prepare(copy);
    // A junction on Windows, which needs neither admin rights nor Developer Mode; elsewhere a
    // symlink (the type is Windows' only).
    fs.symlinkSync(
      path.join(root, 'node_modules'),
      path.join(copy, 'node_modules'),
      process.platform === 'win32' ? 'junction' : 'dir',
    );
    // The tools' own scripts, run with this Node: no shell, and no npx (npx.cmd on Windows).
    execFileSync(
      process.execPath,
      [
        path.join(copy, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: copy, stdio: 'inherit', env: { ...process.env, CI: '1' } },
    );
    const linked = execFileSync(
      process.execPath,
      [
        path.join(copy, 'node_modules', 'expo', 'bin', 'autolinking'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: copy, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    return (
      report(linkedModuleFacts(JSON.parse(linked))) + (await check(path.join(copy, 'android')))
    );
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

async function run() {
  // Read through the same check as the app config's: a wrong value stops here, in one line.
  const constants = checkedBuildConstants(readBuildConstants(root));
  for (const warning of buildConstantsWarnings(constants)) console.warn(warning);
  // Reading the app config checks the logo too: a wrong one stops it here.
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const adaptive = exp.android?.adaptiveIcon;
  const files = configuredPictures(exp);
  const logo = files.logo;
  // Prebuild cannot make sharp icons of a file that is not there, too small or not square: say
  // which, and stop.
  const badFiles = report(checkPictureFiles(root, files).filter((finding) => !finding.ok));
  if (badFiles > 0) return badFiles;
  const icons = {
    root,
    icon: files.icon ?? '',
    foreground: files.foreground ?? '',
    monochrome: files.monochrome ?? '',
    background: adaptive?.backgroundColor ?? '(no adaptive background configured)',
    splash: exp.backgroundColor ?? '(no background colour configured)',
  };
  const brokenPatches =
    report(await checkLibraryPatches(root)) + report(await checkPatchedWebView(root));
  const startUrl = startUrlFor(constants.webAppHost);
  const brokenFacts = await inGeneratedProject(
    async (androidDir) =>
      report(await checkNativeProject(androidDir, constants, icons, path.join(root, logo))) +
      report(
        await checkShellProject(root, androidDir, {
          startUrl,
          metricsOptOut: constants.webViewMetricsOptOut,
          darkening: constants.webViewAlgorithmicDarkening,
          pullToRefresh: constants.pullToRefresh,
          appLinks: [`https://${constants.webAppHost}`],
        }),
      ) +
      report(checkJavaClasses(root, startUrl, manifestStartUrl(androidDir))) +
      report(
        await checkPushNotifications(
          root,
          androidDir,
          constants.androidPackage,
          firebaseResources(root, constants),
        ),
      ),
  );
  return brokenPatches + brokenFacts + (await withPushNotificationsOn(constants));
}

/**
 * The project generated again with push notifications on, as a team turns them on: the fixture
 * google-services.json for the app's package, named in its build constants.
 * @param {import('../config/build_constants').BuildConstants} constants
 */
async function withPushNotificationsOn(constants) {
  const on = {
    ...constants,
    pushNotifications: { googleServicesFile: 'test/fixtures/google-services.json' },
    androidPackage: PUSH_FIXTURE_PACKAGE,
  };
  const firebase = firebaseResources(root, on);
  return inGeneratedProject(
    async (androidDir) =>
      report(await checkPushNotifications(root, androidDir, on.androidPackage, firebase)),
    (copy) =>
      fs.writeFileSync(path.join(copy, 'build_constants.json'), JSON.stringify(on, null, 2)),
  );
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
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  },
);
