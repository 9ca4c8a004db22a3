// @ts-check
// The patches of libraries' native code in native/patches, which npm ci applies (patch-package,
// from postinstall): whether each file a patch changes holds what the patch adds, in order, and
// whether each patched Java file still parses. Nothing here can compile Java.
const fs = require('node:fs');
const path = require('node:path');

const { firstSyntaxError, parseJava } = require('./source_syntax');

/**
 * The files a unified diff changes, each with the lines it adds, in order.
 * @param {string} patch
 * @returns {{ file: string, added: string[] }[]}
 */
function addedLines(patch) {
  /** @type {{ file: string, added: string[] }[]} */
  const files = [];
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ ')) {
      files.push({ file: line.slice(4).replace(/^b\//, ''), added: [] });
    } else if (line.startsWith('+') && files.length > 0) {
      files[files.length - 1]?.added.push(line.slice(1));
    }
  }
  return files;
}

/** The first added line the text lacks, looking for each after the one before. */
function firstMissing(/** @type {string} */ text, /** @type {string[]} */ added) {
  const lines = text.split('\n');
  let at = 0;
  for (const line of added) {
    const found = lines.indexOf(line, at);
    if (found < 0) return line;
    at = found + 1;
  }
  return null;
}

/**
 * @param {string} root the project (node_modules and native/patches under it)
 * @returns {Promise<import('./android_facts').Finding[]>}
 */
async function checkLibraryPatches(root) {
  const dir = path.join(root, 'native/patches');
  const patches = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.patch')) : [];
  /** @type {import('./android_facts').Finding[]} */
  const findings = [];
  for (const patch of patches.sort()) {
    for (const { file, added } of addedLines(fs.readFileSync(path.join(dir, patch), 'utf8'))) {
      const absolute = path.join(root, file);
      const text = fs.existsSync(absolute) ? fs.readFileSync(absolute, 'utf8') : null;
      const missing = text === null ? '(no such file)' : firstMissing(text, added);
      const shown = `${file.replace(/^node_modules\//, '').split('/')[0]}'s ${path.basename(file)}`;
      findings.push({
        fact: `${patch} is applied to ${shown}`,
        ok: missing === null,
        found: missing === null ? '' : `lacks: ${missing.trim()}`,
      });
      if (text !== null && file.endsWith('.java')) {
        const syntaxError = firstSyntaxError(await parseJava(text));
        findings.push({
          fact: `${shown}, as patched, is valid Java`,
          ok: syntaxError === null,
          found: syntaxError ?? '',
        });
      }
    }
  }
  return findings;
}

module.exports = { checkLibraryPatches };
