// Expo's Metro settings, with each module evaluated where it is first used rather than all at start-up.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's own list of modules that are never deferred, and `expo`: index.ts imports it first so that Expo's
// set-up (its asset resolver among it) has run before the store and its workers start, as without deferring.
// Imports made for their effect alone (index.ts's store) are never deferred either.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: NON_INLINED_REQUIRES },
  };
};

module.exports = config;
