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
// Android: react-native-svg with only the elements the app draws (scripts/metro/svgElements.js).
const svgElements = path.join(__dirname, 'scripts', 'metro', 'svgElements.js');
const svgPackage = /[\\/]node_modules[\\/]react-native-svg[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './useEventEmitter.js' && navigationCore.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: eventEmitter };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform === 'android' &&
    !svgPackage.test(context.originModulePath) &&
    context.originModulePath !== svgElements
  ) {
    return { type: 'sourceFile', filePath: svgElements };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
