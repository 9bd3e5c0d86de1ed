// Expo's Metro set-up, with inline requires: a module runs when it is first used, not when the file
// that imports it loads, so start-up evaluates only what the first screen touches.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
