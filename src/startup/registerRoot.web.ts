// In a browser the entry takes Expo's root registration alone (with the set-up it imports itself), not
// the package's index: the index also hands out the native-module core, which the clipboard's module in
// a later script imports through it, and shared that way the core (its polyfill and uuid among them)
// stayed in the first script and ran before the first paint. The package's own paths take no platform
// suffix, hence the file's full name.
export { default as registerRootComponent } from 'expo/build/launch/registerRootComponent.web';
