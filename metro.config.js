// Expo's Metro set-up, with bundled pictures of several scales drawn at the screen's density on
// the web too (see scripts/metro/transformer.js).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformerPath = require.resolve('./scripts/metro/transformer.js');

// Plain text files are assets: the region table is read when the area picker first opens.
config.resolver.assetExts.push('txt');

// The HTML renderer imports one function from ramda's index, which would bring all of ramda's
// three hundred modules into the Android bundle; it gets the one function instead.
const RENDER_HTML = `${path.sep}react-native-render-html${path.sep}`;
const RAMDA_FOR_RENDER_HTML = path.join(__dirname, 'scripts', 'metro', 'ramdaForRenderHtml.js');
// Its one use of urijs, resolving an address against the document's base, is the URL class's.
const URI_FOR_RENDER_HTML = path.join(__dirname, 'scripts', 'metro', 'uriForRenderHtml.js');
// On the phones the app's own imports of react-native-svg get the elements it uses, not the index.
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const SVG_FOR_APP = path.join(__dirname, 'scripts', 'metro', 'svgForApp.js');
// react-native-web's Image looks pictures up in a registry of its own; on the web the pictures
// are registered in the one every other reader (expo-image, expo-asset) uses.
const WEB_PACKAGE = `${path.sep}react-native-web${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'ramda' && context.originModulePath.includes(RENDER_HTML)) {
    return { type: 'sourceFile', filePath: RAMDA_FOR_RENDER_HTML };
  }
  if (moduleName === 'urijs' && context.originModulePath.includes(RENDER_HTML)) {
    return { type: 'sourceFile', filePath: URI_FOR_RENDER_HTML };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath.startsWith(APP_SOURCES)
  ) {
    return { type: 'sourceFile', filePath: SVG_FOR_APP };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/modules/AssetRegistry') &&
    context.originModulePath.includes(WEB_PACKAGE)
  ) {
    return context.resolveRequest(context, '@react-native/assets-registry/registry', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
