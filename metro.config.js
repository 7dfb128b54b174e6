// Metro's settings: Expo's defaults, with requires inlined so that a module
// runs when its first binding is used instead of before the app starts. The
// packages that set up the runtime stay eager, in import order ("expo" before
// anything reads the build's constants). The web export's start-up script
// comes in parts that the browser compiles side by side (see the helper).
const { getDefaultConfig } = require('expo/metro-config');

const { withStartupScriptParts } = require('./scripts/lib/startupScriptParts.cjs');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-compiler-runtime',
      'react-native',
      'expo',
      'expo-constants',
    ],
  },
});

module.exports = withStartupScriptParts(config);
