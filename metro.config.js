// Metro configuration: Expo's defaults plus a small crypto shim for the Parse SDK.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.extraNodeModules = {
  ...(config.resolver.extraNodeModules ?? {}),
  crypto: path.resolve(__dirname, 'src/backend/cryptoShim.ts'),
};
const escape = (dir) => path.join(__dirname, dir).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', '.data', 'e2e', 'bench'].map(
  (dir) => new RegExp(`^${escape(dir)}\\/.*`),
);
module.exports = config;
// Modules are initialised when first used rather than all at start: the first screen does
// not wait for the code of the screens behind it.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
