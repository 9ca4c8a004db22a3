// @ts-check
// Lets the benches load the app's TypeScript directly (Node strips the types), resolving its
// extensionless imports to the .ts (or .js) files beside them.
const fs = require('node:fs');
const { registerHooks } = require('node:module');
const { fileURLToPath } = require('node:url');

registerHooks({
  resolve(specifier, context, nextResolve) {
    if (specifier.startsWith('.') && context.parentURL?.endsWith('.ts')) {
      for (const extension of ['.ts', '.js']) {
        const file = fileURLToPath(new URL(`${specifier}${extension}`, context.parentURL));
        if (fs.existsSync(file)) return nextResolve(`${specifier}${extension}`, context);
      }
    }
    return nextResolve(specifier, context);
  },
});
