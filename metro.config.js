// Metro's caches live in this checkout (.expo/metro-cache), not in the machine's shared temp
// folder: settings are inlined into the bundle, and two checkouts that export one after the other
// were seen to get each other's settings out of a shared cache, even with --clear.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, '.expo', 'metro-cache');

// Expo's own store type, rooted here.
const [DefaultStore] = config.cacheStores.map((store) => store.constructor);
config.cacheStores = [new DefaultStore({ root: path.join(cacheRoot, 'transforms') })];
config.fileMapCacheDirectory = path.join(cacheRoot, 'file-map');
// Metro writes its file map there but does not make the folder.
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });
config.resolver.assetExts.push('woff2'); // the web build's fonts
config.resolver.blockList = [...[config.resolver.blockList].flat(), /[\\/]\.expo[\\/]metro-cache[\\/].*/];

module.exports = config;
