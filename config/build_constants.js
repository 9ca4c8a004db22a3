// @ts-check
// The build constants a team edits to make the app its own, checked where the app config reads
// them, so that every tool that builds or starts the app (prebuild, the dev server, the tests,
// the cloud build) stops at a wrong value with a line that names it and says what is expected.

/**
 * @typedef {{ webAppHost: string, appName: string, androidPackage: string, version: string,
 *   versionCode: number, easProjectId: string, webViewMetricsOptOut: boolean,
 *   webViewAlgorithmicDarkening: boolean, pullToRefresh: boolean,
 *   signInOutside: string[], pathsInBrowser: string[],
 *   pushNotifications: false | { googleServicesFile: string } }} BuildConstants
 */

const fs = require('node:fs');
const path = require('node:path');

const { configError } = require('./config_error');
const { pathPrefixFault } = require('./app_links');
const { parseSignInPage } = require('./sign_in_pages');

const FILE = 'build_constants.json';

// A host as the web view reports it in URLs: lower case (it lower-cases what it reports, and the
// navigation rule compares case-sensitively), and without the https default port, which it drops.
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/;
const PACKAGE_PART = /^[A-Za-z][A-Za-z0-9_]*$/;
const JAVA_KEYWORDS = new Set(
  `abstract assert boolean break byte case catch char class const continue default do double else
  enum extends final finally float for goto if implements import instanceof int interface long
  native new package private protected public return short static strictfp super switch
  synchronized this throw throws transient try void volatile while true false null`.split(/\s+/),
);
const VERSION = /^\d+(\.\d+){0,3}$/;
// Google Play's largest versionCode.
const MAX_VERSION_CODE = 2100000000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A fault of one entry of a list, told by the entry alone, not the whole list. */
class EntryFault {
  /** @param {unknown} entry @param {string} fault */
  constructor(entry, fault) {
    this.text = `${JSON.stringify(entry)}: ${fault}`;
  }
}

/**
 * The fault of the first entry of a list that has one, or of the list itself.
 * @param {unknown} value @param {(entry: unknown) => string | null} entryFault
 * @returns {string | EntryFault | null}
 */
function listFault(value, entryFault) {
  if (!Array.isArray(value)) return 'not a list';
  for (const entry of value) {
    const fault = entryFault(entry);
    if (fault !== null) return new EntryFault(entry, fault);
  }
  return null;
}

/**
 * What each value must be, and the fault found in a wrong one (null when it is right).
 * @type {Record<keyof BuildConstants, { expected: string, fault: (value: unknown) => string | EntryFault | null }>}
 */
const RULES = {
  webAppHost: {
    expected:
      'the bare host name of the web application, in lower case, such as shop.example.org ' +
      '(letters, digits, dashes and dots, and an optional port such as :8443; no scheme, path, ' +
      'slash or spaces)',
    fault: (value) => {
      if (typeof value !== 'string') return 'not text';
      if (/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) return 'it has a scheme';
      if (value.includes('/')) return 'it has a slash';
      if (/\s/.test(value)) return 'it has spaces';
      if (value !== value.toLowerCase()) return 'it has capital letters';
      if (!HOST.test(value)) return 'not a host name';
      const port = value.split(':')[1];
      if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return 'no such port';
      if (port === '443') return 'https already means port 443: leave it out';
      return null;
    },
  },
  appName: {
    expected: "the app's name as Android's launcher shows it (not empty)",
    fault: (value) => {
      if (typeof value !== 'string') return 'not text';
      return value.trim() === '' ? 'empty' : null;
    },
  },
  androidPackage: {
    expected:
      'an Android package id such as com.example.shop (two or more parts separated by dots, ' +
      'each starting with a letter and made of letters, digits and underscores, none a Java ' +
      'keyword)',
    fault: (value) => {
      if (typeof value !== 'string') return 'not text';
      const parts = value.split('.');
      const bad = parts.find((part) => !PACKAGE_PART.test(part));
      if (bad !== undefined) return bad === '' ? 'an empty part' : `the part "${bad}"`;
      const keyword = parts.find((part) => JAVA_KEYWORDS.has(part));
      if (keyword !== undefined) return `"${keyword}" is a Java keyword`;
      return parts.length < 2 ? 'one part only' : null;
    },
  },
  version: {
    expected: 'the version users see, such as 1.2.3 (one to four numbers separated by dots)',
    fault: (value) => (typeof value === 'string' && VERSION.test(value) ? null : 'not a version'),
  },
  versionCode: {
    expected: `a whole number from 1 to ${MAX_VERSION_CODE} (Google Play's range)`,
    fault: (value) => {
      if (typeof value !== 'number') return 'not a number: write it without quotes';
      return Number.isInteger(value) && value >= 1 && value <= MAX_VERSION_CODE
        ? null
        : 'out of range';
    },
  },
  easProjectId: {
    expected:
      '"" until `eas init` has made the cloud project, then the project ID it printed (a UUID)',
    fault: (value) =>
      value === '' || (typeof value === 'string' && UUID.test(value)) ? null : 'not a UUID',
  },
  webViewMetricsOptOut: {
    expected:
      'true to keep the system WebView from sending Google usage statistics from this app, ' +
      'false to let it (where the user has agreed to usage reporting on the phone)',
    fault: (value) => (typeof value === 'boolean' ? null : 'not true or false'),
  },
  webViewAlgorithmicDarkening: {
    expected:
      "false to show pages as they are in the phone's dark mode (their own dark styles apply), " +
      'true to let the WebView darken pages that have none',
    fault: (value) => (typeof value === 'boolean' ? null : 'not true or false'),
  },
  pullToRefresh: {
    expected:
      'true to let a downward pull at the top of a page reload it (elements and pages can turn ' +
      'it off with data-webapp-pull-to-refresh="off"), false for no pull to refresh at all',
    fault: (value) => (typeof value === 'boolean' ? null : 'not true or false'),
  },
  signInOutside: {
    expected:
      'a list of the sign-in pages that open in a browser tab, not in the web view, each ' +
      'https://<host><path prefix> in lower case, where * stands for any characters within one ' +
      'path segment, such as "https://www.facebook.com/v*/dialog/oauth"',
    fault: (value) =>
      listFault(value, (entry) => {
        const page = parseSignInPage(entry);
        return typeof page === 'string' ? page : null;
      }),
  },
  pathsInBrowser: {
    expected:
      "a list of the web application's paths whose links open in a browser tab, not in the app " +
      '(every other link to webAppHost opens in the app), each starting with / and matched as ' +
      'whole segments, such as "/docs" for /docs and everything under it; [] for none',
    fault: (value) => listFault(value, pathPrefixFault),
  },
  pushNotifications: {
    expected:
      'false for no push notifications, or { "googleServicesFile": "<path>" } with the path, ' +
      "from this folder, of the google-services.json the Firebase console gives for the app's " +
      'package id',
    fault: (value) => {
      if (value === false) return null;
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return 'not false or an object';
      }
      const fields = Object.keys(value);
      const other = fields.find((field) => field !== 'googleServicesFile');
      if (other !== undefined) return `it has ${other}, a field the app does not read`;
      const file = /** @type {{ googleServicesFile?: unknown }} */ (value).googleServicesFile;
      if (typeof file !== 'string' || file.trim() === '') return 'no googleServicesFile';
      if (path.isAbsolute(file) || file.split(/[/\\]/).includes('..')) {
        return 'its googleServicesFile is not a path inside this folder';
      }
      return null;
    },
  },
};

/**
 * Faults across fields: a sign-in page on the app's own host.
 * @param {Record<string, unknown>} values
 * @returns {string[]}
 */
function crossFieldProblems(values) {
  const { webAppHost, signInOutside } = values;
  if (typeof webAppHost !== 'string' || !Array.isArray(signInOutside)) return [];
  return signInOutside
    .filter((page) => {
      const parsed = parseSignInPage(page);
      return typeof parsed !== 'string' && parsed.host === webAppHost;
    })
    .map(
      (page) =>
        `${FILE}: signInOutside has ${JSON.stringify(page)}, a page of webAppHost itself: the ` +
        "app's own pages would open in the browser tab instead of the web view; expected the " +
        "sign-in provider's pages only",
    );
}

/**
 * One line per wrong value: the file, the field, the value found and what is expected.
 * @param {unknown} constants what build_constants.json holds
 * @returns {string[]}
 */
function buildConstantsProblems(constants) {
  if (typeof constants !== 'object' || constants === null || Array.isArray(constants)) {
    return [`${FILE}: expected an object with the fields ${Object.keys(RULES).join(', ')}`];
  }
  const values = /** @type {Record<string, unknown>} */ (constants);
  const unknown = Object.keys(values)
    .filter((field) => !(field in RULES))
    .map((field) => {
      const near = nearestField(field);
      return near === null
        ? `${FILE}: ${field} is not a field the app reads; its fields are ${Object.keys(RULES).join(', ')}`
        : `${FILE}: ${field} is not a field the app reads; did you mean ${near}?`;
    });
  const problems = Object.entries(RULES).flatMap(([field, rule]) => {
    const value = values[field];
    if (value === undefined) return [`${FILE}: ${field} is missing; expected ${rule.expected}`];
    const fault = rule.fault(value);
    if (fault === null) return [];
    return fault instanceof EntryFault
      ? [`${FILE}: ${field} has ${fault.text}; expected ${rule.expected}`]
      : [`${FILE}: ${field} is ${JSON.stringify(value)} (${fault}); expected ${rule.expected}`];
  });
  if (unknown.length + problems.length > 0) return [...unknown, ...problems];
  return crossFieldProblems(values);
}

/**
 * The known field a field the app does not read misspells: the nearest by single-letter edits,
 * letters' case aside, if it is near (two edits, or a third of the name's letters); else null.
 * @param {string} field
 * @returns {string | null}
 */
function nearestField(field) {
  /** @param {string} a @param {string} b */
  const distance = (a, b) => {
    let row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      const next = [i];
      for (let j = 1; j <= b.length; j++) {
        const cost = a[i - 1] === b[j - 1] ? 0 : 1;
        next[j] = Math.min((row[j] ?? 0) + 1, (next[j - 1] ?? 0) + 1, (row[j - 1] ?? 0) + cost);
      }
      row = next;
    }
    return row[b.length] ?? 0;
  };
  const known = Object.keys(RULES);
  const scored = known.map((name) => [name, distance(field.toLowerCase(), name.toLowerCase())]);
  scored.sort((a, b) => Number(a[1]) - Number(b[1]));
  const [nearest, edits] = scored[0] ?? [];
  return Number(edits) <= Math.max(2, Math.floor(field.length / 3)) ? String(nearest) : null;
}

/**
 * What a right value may still cost, one line each: a port in webAppHost, which Android's App
 * Link verification never asks (it fetches https://<host>/.well-known/assetlinks.json on 443).
 * @param {BuildConstants} constants
 * @returns {string[]}
 */
function buildConstantsWarnings(constants) {
  const [host, port] = constants.webAppHost.split(':');
  if (port === undefined) return [];
  return [
    `${FILE}: webAppHost has the port ${port}: Android verifies App Links on port 443 only ` +
      `(https://${host}/.well-known/assetlinks.json), so links and the sign-in callback will ` +
      'stay in the browser; fine for development, not for a release',
  ];
}

/**
 * The build constants, once every value is right; otherwise an error that lists each wrong one.
 * @param {unknown} constants
 * @returns {BuildConstants}
 */
function checkedBuildConstants(constants) {
  const problems = buildConstantsProblems(constants);
  if (problems.length > 0) throw configError(problems.join('\n'));
  return /** @type {BuildConstants} */ (constants);
}

/**
 * Where JSON text first goes wrong, as an offset into it; null for valid JSON. A comma before a
 * closing bracket or brace is told at the comma; anything else where it stops being JSON.
 * @param {string} text
 * @returns {number | null}
 */
function jsonFaultAt(text) {
  let at = 0;
  /** @type {number | null} */
  let fault = null;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at] ?? '')) at++;
  };
  const fail = (offset = at) => {
    fault ??= offset;
    return false;
  };
  const literal = (/** @type {RegExp} */ pattern) => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match === null) return fail();
    at += match[0].length;
    return true;
  };
  /** @returns {boolean} */
  const value = () => {
    space();
    const c = text[at];
    if (c === '{')
      return list('}', () => string() && (space(), text[at] === ':' ? (at++, value()) : fail()));
    if (c === '[') return list(']', value);
    if (c === '"') return string();
    return literal(/-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?|true|false|null/y);
  };
  const string = () => {
    space();
    return text[at] === '"'
      ? literal(/"([^"\\\u0000-\u001f]|\\(["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y)
      : fail();
  };
  const list = (/** @type {string} */ close, /** @type {() => boolean} */ item) => {
    at++;
    space();
    if (text[at] === close) return (at++, true);
    for (;;) {
      if (!item()) return false;
      space();
      if (text[at] === close) return (at++, true);
      if (text[at] !== ',') return fail();
      const comma = at++;
      space();
      if (text[at] === close) return fail(comma);
    }
  };
  if (value()) {
    space();
    if (at < text.length) fail();
  }
  return fault;
}

// A UTF-8 byte order mark, which some editors write first (PowerShell 5's Out-File): Node's own
// JSON loading skips it, and so does this.
const BOM = '\uFEFF';

/**
 * What build_constants.json in `dir` holds; a file that is not JSON stops here, with one line
 * that says where.
 * @param {string} dir
 * @returns {unknown}
 */
function readBuildConstants(dir) {
  const read = fs.readFileSync(path.join(dir, FILE), 'utf8');
  const text = read.startsWith(BOM) ? read.slice(BOM.length) : read;
  try {
    return JSON.parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const offset = jsonFaultAt(text) ?? text.length;
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = (before[before.length - 1] ?? '').length + 1;
    const what = reason
      .replace(/ in JSON at position \d+.*$/, '')
      .replace(/ \(line \d+ column \d+\)$/, '')
      // V8 quotes the text around the fault, over several lines.
      .replace(/, (\.\.\.)?"[\s\S]*$/, '');
    throw configError(
      `${FILE}, line ${line}, column ${column}: not valid JSON (${what}); ` +
        'check for a trailing comma, a missing comma or quote, or a comment',
    );
  }
}

module.exports = {
  buildConstantsProblems,
  buildConstantsWarnings,
  checkedBuildConstants,
  readBuildConstants,
};
