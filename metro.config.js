// Metro's caches live with each build instead of the shared system temporary folder: values of
// EXPO_PUBLIC_* are inlined by the transform, so two builds with other settings must never read
// each other's cached output. METRO_CACHE_DIR gives a build a folder of its own.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cacheRoot = process.env.METRO_CACHE_DIR || path.join(__dirname, '.metro-cache');
config.cacheStores = [new FileStore({ root: path.join(cacheRoot, 'transform') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'file-map');
// Metro writes the file map into this folder without creating it.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
// The web Lottie player's renderer is WebAssembly, served with the app instead of from a CDN.
if (!config.resolver.assetExts.includes('wasm')) config.resolver.assetExts.push('wasm');
// Inline requires: an imported module is evaluated where its binding is first used instead of
// where it is imported, so start-up runs only the modules the first screen reaches. Expo's default
// evaluates every module of the start chunks at once, which made one long task of the entry.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
