/**
 * The bundler's settings: Expo's, with a change that keeps code out of the first load and one
 * redirect for phones.
 * - The developer screen's object-storage client loads its event streams with an import of its
 *   own; the modules both share would go into a common file that every page load fetches. The
 *   app makes no event-stream call, so that import resolves to a module that refuses them.
 * - The storage SDK's "main" is its CommonJS build for Node (it needs node:https); on phones the
 *   upload test takes its ES build, whose runtime settings the package itself points at React
 *   Native.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const NO_EVENT_STREAMS = path.join(__dirname, 'metro', 'noEventStreams.js');
const PHONE_BUILDS = { '@aws-sdk/client-s3': '@aws-sdk/client-s3/dist-es/index.js' };
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@smithy/core/event-streams' &&
    /[\\/]@smithy[\\/]core[\\/]dist-\w+[\\/]submodules[\\/]protocols[\\/]/.test(
      context.originModulePath,
    )
  ) {
    return { type: 'sourceFile', filePath: NO_EVENT_STREAMS };
  }
  const target = platform !== 'web' ? PHONE_BUILDS[moduleName] : undefined;
  return (upstream ?? context.resolveRequest)(context, target ?? moduleName, platform);
};

module.exports = config;
