// expo-media-library declares WRITE_EXTERNAL_STORAGE up to API 32, but it only uses it below API 30: from
// Android 11 on it saves through MediaStore without it. This caps the permission at API 29 in the app's
// manifest, which the manifest merger then keeps over the library's (tools:replace).
const { withAndroidManifest } = require('expo/config-plugins');

const permission = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastApiThatNeedsIt = '29';

function capStorageWrite(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const uses = (manifest.manifest['uses-permission'] ??= []);
  const others = uses.filter((entry) => entry.$['android:name'] !== permission);
  others.push({
    $: {
      'android:name': permission,
      'android:maxSdkVersion': lastApiThatNeedsIt,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest.manifest['uses-permission'] = others;
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = capStorageWrite(modConfig.modResults);
    return modConfig;
  });
