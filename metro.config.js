const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Plain text files are assets: the region table is read when the area picker first opens.
config.resolver.assetExts.push('txt');

// The HTML renderer imports one function from ramda's index, which would bring all of ramda's
// three hundred modules into the Android bundle; it gets the one function instead.
const RENDER_HTML = `${path.sep}react-native-render-html${path.sep}`;
const RAMDA_FOR_RENDER_HTML = path.join(__dirname, 'scripts', 'metro', 'ramdaForRenderHtml.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'ramda' && context.originModulePath.includes(RENDER_HTML)
    ? { type: 'sourceFile', filePath: RAMDA_FOR_RENDER_HTML }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
