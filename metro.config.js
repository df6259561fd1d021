const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG files are imported as components.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The sandbox and tests are not part of the app bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// React Navigation's event emitter kept an empty listener list under every route key it had
// seen; ours drops a route's list with its last listener (src/shell/navigationEventEmitter.ts).
const eventEmitter = path.join(__dirname, 'src', 'shell', 'navigationEventEmitter.ts');
const navigationCore = /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
// react-native-svg with only the elements the app draws (scripts/metro/svgElements.js and its
// web twin).
const svgElements = {
  android: path.join(__dirname, 'scripts', 'metro', 'svgElements.js'),
  web: path.join(__dirname, 'scripts', 'metro', 'svgElements.web.js'),
};
const svgPackage = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
// The icon set's glyph map with only the names the app uses (scripts/metro/materialIcons.cjs).
const iconSet = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/;
const { usedMapPath } = require('./scripts/metro/materialIcons.cjs');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json' &&
    iconSet.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: usedMapPath };
  }
  if (moduleName === './useEventEmitter.js' && navigationCore.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: eventEmitter };
  }
  const slimSvg = platform ? svgElements[platform] : undefined;
  if (
    moduleName === 'react-native-svg' &&
    slimSvg &&
    !svgPackage.test(context.originModulePath) &&
    context.originModulePath !== slimSvg
  ) {
    return { type: 'sourceFile', filePath: slimSvg };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
