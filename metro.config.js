// Metro as Expo sets it up, with one change to how modules load.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Imports are evaluated where they are first used rather than when their module loads, so
// start-up runs only the code the first frame draws (React Native's own default, which Expo
// turns off). The AbortController is React Native's own: no package in the tree brings the
// `abort-controller` polyfill any more (a test of the bundle checks it stays so).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
