const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The sandbox and tests are not part of the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// zod's namespace re-exports every locale's messages; the app uses English only.
const zodEnglish = path.join(__dirname, 'scripts', 'metro', 'zodEnglish.js');
const zodLocales = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The Android build reads zod's CommonJS files, the web its ES modules.
  const locales = moduleName === '../locales/index.js' || moduleName === '../locales/index.cjs';
  if (locales && zodLocales.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodEnglish };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
