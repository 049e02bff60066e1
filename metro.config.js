// Metro as Expo sets it up, with one change to what gets bundled.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-notifications imports the `abort-controller` polyfill for its own side effect. React
// Native installs its own AbortController at start-up (and every browser has one), so the
// polyfill would only add a second implementation, with its event-target shim, that never
// runs: it resolves to an empty module instead.
const EMPTY = new Set(['abort-controller/polyfill']);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Imports are evaluated where they are first used rather than when their module loads, so
// start-up runs only the code the first frame draws (React Native's own default, which Expo
// turns off).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
