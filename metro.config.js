// Metro's settings: Expo's defaults, with requires inlined so that a module
// runs when its first binding is used instead of before the app starts.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
