// The bundler's settings: Expo's defaults, and one redirect for phones.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The storage SDK's "main" is its CommonJS build for Node (it needs node:https); on phones the
// developer screen's upload test takes its ES build, whose runtime settings the package itself
// points at React Native.
const PHONE_BUILDS = { '@aws-sdk/client-s3': '@aws-sdk/client-s3/dist-es/index.js' };

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = platform !== 'web' ? PHONE_BUILDS[moduleName] : undefined;
  const resolve = defaultResolve ?? context.resolveRequest;
  return resolve(context, target ?? moduleName, platform);
};

module.exports = config;
