// @ts-check
// Reads generated Kotlin and patched Java with tree-sitter's grammars (WebAssembly, so nothing is
// compiled here): a syntax error is found without the Android SDK, and code is found by its
// structure.
const fs = require('node:fs');

const { Language, Parser } = require('web-tree-sitter');

/** @typedef {import('web-tree-sitter').Node} SyntaxNode */

const GRAMMARS = {
  kotlin: '@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm',
  java: 'tree-sitter-java/tree-sitter-java.wasm',
};

/** @type {Partial<Record<keyof GRAMMARS, Promise<Parser>>>} */
const parsers = {};

/** @param {keyof GRAMMARS} language */
function parserFor(language) {
  parsers[language] ??= (async () => {
    await Parser.init();
    const grammar = await Language.load(fs.readFileSync(require.resolve(GRAMMARS[language])));
    return new Parser().setLanguage(grammar);
  })();
  return parsers[language];
}

/** @param {keyof GRAMMARS} language @param {string} source */
async function parse(language, source) {
  const tree = (await parserFor(language)).parse(source);
  if (tree === null) throw new Error(`The ${language} parser gave no tree.`);
  return tree.rootNode;
}

/** @param {string} source */
const parseKotlin = (source) => parse('kotlin', source);

/** @param {string} source */
const parseJava = (source) => parse('java', source);

/**
 * Where the first syntax error is, or null if there is none.
 * @param {SyntaxNode} root
 */
function firstSyntaxError(root) {
  if (!root.hasError) return null;
  /** @type {SyntaxNode[]} */
  const pending = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      const what = node.isMissing
        ? `missing ${node.type}`
        : `unexpected "${node.text.slice(0, 40)}"`;
      return `line ${row + 1}, column ${column + 1}: ${what}`;
    }
    pending.push(...[...node.children].filter((child) => child !== null).reverse());
  }
  return 'a syntax error';
}

/** @param {SyntaxNode} node */
const nameOf = (node) => node.children.find((child) => child?.type === 'identifier')?.text;

/** @param {SyntaxNode} node */
const compact = (node) => node.text.replace(/\s+/g, '');

/**
 * The `override fun <name>()` declared directly in the body of class `className`.
 * @param {SyntaxNode} root @param {string} className @param {string} name
 */
function overrideIn(root, className, name) {
  const body = root
    .descendantsOfType('class_declaration')
    .find((node) => node !== null && nameOf(node) === className)
    ?.children.find((child) => child?.type === 'class_body');
  return body?.children.find(
    (child) =>
      child?.type === 'function_declaration' &&
      nameOf(child) === name &&
      child.children.some((part) => part?.type === 'modifiers' && /\boverride\b/.test(part.text)),
  );
}

/**
 * Whether the function calls exactly `call` (spaces aside), anywhere in its body.
 * @param {SyntaxNode} fn @param {string} call
 */
function calls(fn, call) {
  return fn
    .descendantsOfType('call_expression')
    .some((node) => node !== null && compact(node) === call);
}

module.exports = { parseJava, parseKotlin, firstSyntaxError, overrideIn, calls, compact };
