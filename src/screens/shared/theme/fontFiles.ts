import { Rajdhani_400Regular, Rajdhani_500Medium, Rajdhani_700Bold } from '@expo-google-fonts/rajdhani';

// The app's faces on Android: the TTF files of the font package.

export const rajdhaniFiles = {
  regular: Rajdhani_400Regular,
  medium: Rajdhani_500Medium,
  bold: Rajdhani_700Bold,
};
