import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Finding = { fact: string; ok: boolean; found: string };
const { checkLibraryPatches } = jest.requireActual('../scripts/library_patches') as {
  checkLibraryPatches: (root: string) => Promise<Finding[]>;
};

const PATCH = `diff --git a/node_modules/some-lib/android/Client.java b/node_modules/some-lib/android/Client.java
--- a/node_modules/some-lib/android/Client.java
+++ b/node_modules/some-lib/android/Client.java
@@ -1,3 +1,4 @@
 class Client {
+    // patched
     void open() {}
 }
`;
const PATCHED = 'class Client {\n    // patched\n    void open() {}\n}\n';

async function findings(javaSource: string) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'patches-'));
  try {
    fs.mkdirSync(path.join(root, 'native/patches'), { recursive: true });
    fs.writeFileSync(path.join(root, 'native/patches/some-lib+1.0.0.patch'), PATCH);
    fs.mkdirSync(path.join(root, 'node_modules/some-lib/android'), { recursive: true });
    fs.writeFileSync(path.join(root, 'node_modules/some-lib/android/Client.java'), javaSource);
    return await checkLibraryPatches(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

const applied = "some-lib+1.0.0.patch is applied to some-lib's Client.java";
const parses = "some-lib's Client.java, as patched, is valid Java";

test('a patch that npm ci applied, to Java that parses, holds', async () => {
  expect(await findings(PATCHED)).toEqual([
    { fact: applied, ok: true, found: '' },
    { fact: parses, ok: true, found: '' },
  ]);
});

test.each([
  [
    'a patch that did not apply',
    PATCHED.replace('    // patched\n', ''),
    applied,
    'lacks: // patched',
  ],
  [
    'a patch that left Java which does not parse',
    PATCHED.replace('void open() {}', 'void open( {}'),
    parses,
    expect.stringMatching(/^line 3, column/),
  ],
])('%s fails the fact that names it', async (_, source, fact, found) => {
  const failed = (await findings(source)).filter((finding) => !finding.ok);
  expect(failed).toEqual([{ fact, ok: false, found }]);
});
