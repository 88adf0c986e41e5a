// The main activity handles every configuration change that Unity's own player activity handles, so none of
// them recreates it. A recreated activity brings the game view back only after the Unity runtime was
// unloaded and started again (the game loses its place), and Expo's template leaves out the font size
// (fontScale), the display size (density), the language (locale, layoutDirection), a keyboard or SIM
// change (navigation, touchscreen, mcc, mnc). React Native follows these changes without a restart: the
// font scale and the window's size reach JavaScript through the window's dimensions and their change events.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Unity's player activity's list. */
const gameConfigChanges = [
  'mcc',
  'mnc',
  'locale',
  'touchscreen',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'orientation',
  'screenLayout',
  'uiMode',
  'screenSize',
  'smallestScreenSize',
  'fontScale',
  'layoutDirection',
  'density',
];

/** The activity's own changes in their order, then the game's that it lacks. */
function withGameChanges(configChanges) {
  const own = (configChanges ?? '').split('|').filter((change) => change !== '');
  return [...own, ...gameConfigChanges.filter((change) => !own.includes(change))].join('|');
}

function addGameConfigChanges(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:configChanges'] = withGameChanges(activity.$['android:configChanges']);
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addGameConfigChanges(modConfig.modResults);
    return modConfig;
  });
