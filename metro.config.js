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
config.resolver.blockList = [
  ...[config.resolver.blockList].flat(),
  /[\\/]\.expo[\\/]metro-cache[\\/].*/,
  // The benchmark's builds, among them a blank app with a node_modules of its own.
  /[\\/]bench[\\/]\.build[\\/].*/,
];

// react-native-web's `Animated` carries animated forms of FlatList and SectionList, and with them the
// whole VirtualizedList family (about 45 KB of the first script). The app draws no list: in a browser
// those two forms are empty, so `Animated.FlatList` and `Animated.SectionList` are undefined.
const animatedLists =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]components[\\/]Animated(Flat|Section)List\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return platform === 'web' && resolution.type === 'sourceFile' && animatedLists.test(resolution.filePath)
    ? { type: 'empty' }
    : resolution;
};

// In a browser every module of the first script ran when the script was evaluated, in one long task
// before the first paint. With inline requires a module runs when it is first used (Expo keeps the
// modules with side effects in place).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
