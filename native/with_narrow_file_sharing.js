// @ts-check
// expo-sharing's file provider maps all of external storage, the app's files and its whole cache,
// while the app shares only the files pages make (src/saved_files.ts, in the cache's page-files/).
// An app resource of the same type and name replaces a library's in the merged app, so this one
// narrows the provider to that folder. (react-native-webview's provider is narrowed in its patch.)
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const PATHS = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by native/with_narrow_file_sharing.js: expo-sharing hands out files pages made, only. -->
<paths>
  <cache-path name="page_files" path="page-files/" />
</paths>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNarrowFileSharing = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'sharing_provider_paths.xml'), PATHS);
      return mod;
    },
  ]);

module.exports = withNarrowFileSharing;
