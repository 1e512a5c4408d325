/**
 * The bundler's settings: Expo's, with one change. zod's module index re-exports every language
 * file it has, which would put them all in the first load; the app uses English only (zod's
 * default), so that index resolves to a module holding English alone.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.js$/;
const ENGLISH_ONLY = path.join(__dirname, 'metro', 'zodLocales.js');
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
