/**
 * Metro's transformer with one change for the web export: a bundled picture that comes at
 * several scales (@2x, @3x) is registered with its scales, as on the phones, instead of being
 * reduced to the address of its 1x file, so the picture drawn is the file for the screen's
 * density. Everything else is Expo's transformer as it is.
 */
const path = require('node:path');

const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');
const { getUniversalAssetData } = require('@expo/metro-config/build/transform-worker/getAssets');
const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { generateAssetCodeFileAst } = require('@expo/metro/metro/Bundler/util');

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const expoAssetTransform = assetTransformer.transform;

assetTransformer.transform = async function transform(args, assetRegistryPath, assetDataPlugins) {
  const { filename, options } = args;
  const custom = options?.customTransformOptions ?? {};
  const exporting = typeof options?.publicPath === 'string' && options.publicPath.includes('?export_path=');
  if (
    options?.platform !== 'web' ||
    !exporting ||
    custom.dom ||
    custom.environment === 'react-server' ||
    custom.environment === 'node' ||
    !PICTURE.test(filename)
  ) {
    return expoAssetTransform(args, assetRegistryPath, assetDataPlugins);
  }
  const data = await getUniversalAssetData(
    path.resolve(options.projectRoot, filename),
    filename,
    assetDataPlugins,
    options.platform,
    options.publicPath,
    true,
  );
  if (data.scales.length < 2) return expoAssetTransform(args, assetRegistryPath, assetDataPlugins);
  return { ast: { comments: null, ...generateAssetCodeFileAst(assetRegistryPath, data), errors: [] } };
};

module.exports = worker;
