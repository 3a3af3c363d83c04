// Metro configuration: Expo's defaults plus a small crypto shim for the Parse SDK.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.extraNodeModules = {
  ...(config.resolver.extraNodeModules ?? {}),
  // without its extension, so that each platform takes its own file
  crypto: path.resolve(__dirname, 'src/backend/cryptoShim'),
};
const escape = (dir) => path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', '.data', 'e2e', 'bench'].map(
  (dir) => new RegExp(`^${escape(dir)}\\/.*`),
);
// zod's index loads every module of the library; Metro keeps them all. The app only checks
// values, so the error texts in 40 languages, the JSON Schema export and the ahead-of-time
// compiler stay out of the bundle.
const zodModule = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
const zodUnused = new Set([
  '../locales/index.js',
  './compile.js',
  './json-schema.js',
  './json-schema-generator.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './to-json-schema.js',
]);
const emptyModule = path.resolve(__dirname, 'src/backend/emptyModule.js');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  zodModule.test(context.originModulePath) && zodUnused.has(moduleName)
    ? { type: 'sourceFile', filePath: emptyModule }
    : context.resolveRequest(context, moduleName, platform);
module.exports = config;
// Modules are initialised when first used rather than all at start: the first screen does
// not wait for the code of the screens behind it.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
