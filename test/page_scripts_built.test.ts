// What the bundler made of the page scripts runs among a page's own scripts: nothing in it may
// call what the page can replace once the scripts have started (the bundler's helpers among
// them), beyond what page/originals.ts took at their start.
import * as built from '../src/page_scripts.generated';
import * as push from '../src/push_page_script.generated';

// Each reads, at the moment it runs, something a page can have replaced: a method looked up on a
// prototype or a global, or an iterator.
const PAGE_REPLACEABLE = [
  ['a bundler helper', /\b__[a-z][A-Za-z]*\s*=/],
  ['Function.prototype.call or apply', /\.(call|apply)\(/],
  ['spread or rest, which iterate', /\.\.\./],
  ['for…of, which iterates', /for\s*\([^)]*\bof\b/],
  ['Object.assign', /Object\.assign/],
  ['Array.from or Array.prototype', /Array\.(from|prototype)/],
  // Only arrays have these (strings have indexOf, Maps forEach, which the scripts use).
  ['an array method', /\.(map|filter|some|every|push|pop|shift|unshift|splice|join|concat)\(/],
] as const;

describe.each(Object.entries({ ...built, ...push }))('the built %s', (_, script) => {
  test('is one self-contained function, run at once', () => {
    expect(script).toMatch(/^"use strict";\(\(\)=>\{[\s\S]*\}\)\(\);$/);
  });

  test.each(PAGE_REPLACEABLE)('calls no %s', (_what, pattern) => {
    // The page's own names in strings (its messages, a regular expression's text) are not calls.
    const code = script.replace(/"(?:[^"\\]|\\.)*"/g, '""');
    expect(code).not.toMatch(pattern);
  });
});
