// @ts-check
// The app's own Java for react-native-webview (native/webview-shell, which the patched library
// compiles), compiled with javac against the stubs in test/java/stubs and run: the native navigation rule
// over the same table of URLs as JavaScript's rule, and the new windows' lifecycle. The rest of
// the patched library needs the Android SDK, which these machines lack.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { FILE_NOT_SAVED } = require('../config/notices');

/** The app's classes for the library, where the library's build finds them. */
const SHELL_SOURCES = 'native/webview-shell';
/** The Java of the app's WebView check module (its Kotlin is parsed, not compiled, here). */
const WEBVIEW_CHECK_SOURCES = 'native/modules/webview-check/android/src/main/java';
/** The Java of the push module's Firebase side (a build with push notifications compiles it). */
const PUSH_SOURCES = 'native/modules/push-notifications/android/src/push/java';
/** Their package's folder. */
const SHELL_CLASSES = `${SHELL_SOURCES}/com/reactnativecommunity/webview/shell`;

/** @typedef {import('./android_facts').Finding} Finding */

/**
 * The shared table's cases for this start URL.
 * @param {string} root @param {string} startUrl
 * @returns {{ name: string, url: string, decision: string }[]}
 */
function startUrlCases(root, startUrl) {
  const table = JSON.parse(
    fs.readFileSync(path.join(root, 'test/fixtures/start_url_cases.json'), 'utf8'),
  );
  const { host } = new URL(startUrl);
  return ['prevent', 'navigate'].flatMap((decision) =>
    /** @type {[string, string][]} */ (table[decision]).map(([name, url]) => ({
      name,
      decision,
      url: url
        .replaceAll('{start}', startUrl)
        .replaceAll('{hostpath}', startUrl.replace(/^https:\/\//, ''))
        .replaceAll('{host}', host)
        .replaceAll('{HOST}', host.toUpperCase()),
    })),
  );
}

/** The Java files under each folder. @param {string[]} dirs */
function javaFiles(...dirs) {
  return dirs.flatMap((dir) =>
    fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.java'))
      .map((file) => path.join(dir, file)),
  );
}

/**
 * The findings of a mode that prints one "ok <fact>" or "FAILED <fact>: <found>" line per fact.
 * @param {string[]} lines @param {string} topic
 * @returns {Finding[]}
 */
function factLines(lines, topic) {
  return lines.map((line) => {
    const ok = line.startsWith('ok ');
    const [fact, found] = ok ? [line.slice(3), ''] : line.slice('FAILED '.length).split(': ');
    return { fact: `${topic}: ${fact}`, ok, found: found ?? '' };
  });
}

/**
 * The routes, fallbacks and gestures of links into other apps, over the shared table.
 * @param {(args: string[], input: string) => string[]} run @param {string} root
 * @returns {Finding[]}
 */
function linkFacts(run, root) {
  const table = JSON.parse(
    fs.readFileSync(path.join(root, 'test/fixtures/link_route_cases.json'), 'utf8'),
  );
  /** @param {string} fact @param {[string, ...unknown[]][]} cases @param {string[]} answers @param {(c: unknown[]) => string} expected */
  const against = (fact, cases, answers, expected) => {
    const wrong = cases.filter((c, i) => answers[i] !== expected(c));
    return {
      fact: `${fact} (${cases.length} cases)`,
      ok: wrong.length === 0,
      found: wrong.map((c) => `${c[0]}: ${answers[cases.indexOf(c)]}`).join('; '),
    };
  };
  /** @type {[string, string, boolean, string][]} */
  const routes = table.routes;
  /** @type {[string, string | null, boolean, string | null][]} */
  const fallbacks = table.fallbacks;
  /** @type {[string, string[], boolean][]} */
  const gestures = table.gestures;
  /** @type {[string, string, string[], boolean, string][]} */
  const intents = table.intents;
  return [
    against(
      'links into other apps take the route a phone’s browser gives them',
      routes,
      run(['routes'], routes.map(([, url, started]) => `${url}\t${started}\n`).join('')),
      (c) => String(c[3]),
    ),
    against(
      "an intent's fallback page is taken only if it is http(s), and only for the main frame",
      fallbacks,
      run(['fallback'], fallbacks.map(([, url, main]) => `${url ?? '-'}\t${main}\n`).join('')),
      (c) => String(c[3] ?? '-'),
    ),
    against(
      'a chain of navigations a tap started may hand one to an app, within 15 s',
      gestures,
      run(['gestures'], gestures.map(([, steps]) => `${steps.join('\n')}\n\n`).join('')),
      (c) => String(c[2]),
    ),
    against(
      'a tapped intent: link, parsed as Android parses it, ends in its app (made safe), its page, the store or the notice',
      intents,
      run(
        ['intents'],
        intents.map(([, url, apps, main]) => `${url}\t${apps.join(',')}\t${main}\n`).join(''),
      ),
      (c) => String(c[4]),
    ),
  ];
}

/**
 * Compiles the app's classes with the checks and stubs into a new folder; its path, or javac's
 * complaint.
 * @param {string} root the project
 * @returns {{ out: string } | { error: string }}
 */
function compileShellClasses(root) {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (javac.error) return { error: 'no javac on PATH: install a JDK, 17 or later' };
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'java-classes-'));
  const sources = javaFiles(
    path.join(root, SHELL_SOURCES),
    path.join(root, WEBVIEW_CHECK_SOURCES),
    path.join(root, PUSH_SOURCES),
    path.join(root, 'test/java'),
  );
  const build = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', out, ...sources], {
    encoding: 'utf8',
  });
  if (build.status === 0) return { out };
  fs.rmSync(out, { recursive: true, force: true });
  return { error: (build.stderr || build.stdout).trim() };
}

/**
 * @param {string} root the project
 * @param {string} startUrl the start URL the app is built with
 * @param {string | undefined} manifestStartUrl the start URL the generated manifest gives the native rule
 * @returns {Finding[]}
 */
function checkJavaClasses(root, startUrl, manifestStartUrl) {
  const compiled =
    "the app's classes for react-native-webview (native/webview-shell), its WebView check's and its push module's compile with javac";
  const build = compileShellClasses(root);
  if ('error' in build) return [{ fact: compiled, ok: false, found: build.error }];
  const { out } = build;
  try {
    const run = (/** @type {string[]} */ args, /** @type {string} */ input) =>
      execFileSync('java', ['-cp', out, 'ShellClassesCheck', ...args], { input, encoding: 'utf8' })
        .trim()
        .split('\n');

    const cases = startUrlCases(root, startUrl);
    const decided = run(['rule'], cases.map(({ url }) => `${startUrl}\t${url}\n`).join(''));
    const wrong = cases.filter(({ decision }, i) => decided[i] !== decision);
    const fromManifest = run(
      ['manifest', ...(manifestStartUrl === undefined ? [] : [manifestStartUrl])],
      cases.map(({ url }) => `${url}\n`).join(''),
    );
    const wrongFromManifest = cases.filter(({ decision }, i) => fromManifest[i] !== decision);
    /** @param {typeof cases} list */
    const named = (list) =>
      list.map(({ name, decision }) => `${name} (expected ${decision})`).join('; ');

    /** @type {[string, string, string][]} */
    const dispositions = JSON.parse(
      fs.readFileSync(path.join(root, 'test/fixtures/content_disposition_cases.json'), 'utf8'),
    ).cases;
    const dispositionNames = run(
      ['dispositions'],
      dispositions.map(([, header]) => `${header}\n`).join(''),
    );
    const misnamed = dispositions.filter(([, , name], i) => dispositionNames[i] !== name);

    const [noticeWithWords] = run(['notice', 'Nicht gespeichert.'], '');
    const [noticeWithout] = run(['notice'], '');
    const [passkeys] = run(['passkeys'], '');

    return [
      { fact: compiled, ok: true, found: '' },
      {
        fact: `the native rule decides the ${cases.length} cases of the shared table as JavaScript's rule does`,
        ok: wrong.length === 0,
        found: named(wrong),
      },
      {
        fact: 'the native rule, reading its start URL from the generated manifest, decides them the same',
        ok: wrongFromManifest.length === 0,
        found: named(wrongFromManifest),
      },
      {
        fact: `a download is named from its Content-Disposition as the page scripts name it (${dispositions.length} real headers)`,
        ok: misnamed.length === 0,
        found: misnamed
          .map((c) => `${c[0]}: ${dispositionNames[dispositions.indexOf(c)]}`)
          .join('; '),
      },
      {
        fact: "an unsaved download is told in the manifest's words, or in the app's own without them",
        ok: noticeWithWords === 'Nicht gespeichert.' && noticeWithout === FILE_NOT_SAVED,
        found: `${noticeWithWords} / ${noticeWithout}`,
      },
      {
        fact: 'passkeys are allowed for the app where the WebView has WebAuthn, and nothing is set where it has not',
        ok: passkeys === '1 -1',
        found: `WebAuthn support set: ${passkeys} (expected FOR_APP, 1, then none, -1)`,
      },
      ...linkFacts(run, root),
      ...factLines(run(['faults'], ''), 'failing framework calls'),
      ...factLines(run(['choosers'], ''), 'file choosers'),
      ...factLines(run(['darkening'], ''), 'dark pages'),
      ...factLines(run(['documentstart'], ''), 'scripts at the document start'),
      ...factLines(run(['downloads'], ''), 'downloads of the page’s origin'),
      ...factLines(run(['pagefiles'], ''), 'page files straight to the cache'),
      ...factLines(run(['popups'], ''), 'new windows'),
      ...factLines(run(['trust'], ''), 'what pages send'),
      ...factLines(run(['pull'], ''), 'pull to refresh'),
      ...factLines(run(['warmup'], ''), 'the WebView warmed up during the splash'),
      ...factLines(run(['push'], ''), 'push notifications'),
      ...factLines(run(['printing'], ''), 'printing'),
      ...factLines(run(['requests', startUrl], ''), 'navigation requests'),
    ];
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = {
  SHELL_CLASSES,
  SHELL_SOURCES,
  checkJavaClasses,
  compileShellClasses,
  startUrlCases,
};
