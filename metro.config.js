// @ts-check
// Expo's Metro configuration, with one rule: a build without push notifications
// (build_constants.json, pushNotifications false) bundles src/push_bridge_off.ts in place of
// src/push_bridge.ts, so that nothing of push, its page script among it, is in the bundle.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readBuildConstants } = require('./config/build_constants');

const config = getDefaultConfig(__dirname);
const pushBridge = path.join(__dirname, 'src', 'push_bridge');

if (
  /** @type {{ pushNotifications?: unknown }} */ (readBuildConstants(__dirname))
    .pushNotifications === false
) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (moduleName.startsWith('.') && target === pushBridge) {
      return { type: 'sourceFile', filePath: `${pushBridge}_off.ts` };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
