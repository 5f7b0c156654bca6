// Expo's Metro set-up, with bundled pictures of several scales drawn at the screen's density on
// the web too (see scripts/metro/transformer.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformerPath = require.resolve('./scripts/metro/transformer.js');

// react-native-web's Image looks pictures up in a registry of its own; on the web the pictures
// are registered in the one every other reader (expo-image, expo-asset) uses.
const WEB_PACKAGE = `${path.sep}react-native-web${path.sep}`;
const upstream =
  config.resolver.resolveRequest ??
  ((context, name, platform) => context.resolveRequest(context, name, platform));
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName.endsWith('/modules/AssetRegistry') &&
  context.originModulePath.includes(WEB_PACKAGE)
    ? upstream(context, '@react-native/assets-registry/registry', platform)
    : upstream(context, moduleName, platform);

module.exports = config;
