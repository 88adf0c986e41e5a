import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppFonts } from '../screens/shared/fonts';
import { AppFrame } from './AppFrame';
import { type HomeScreen, runStartUp } from './startUp';

/** The root component: black until start-up has chosen the home screen and the fonts are in. */
function Root() {
  const [home, setHome] = useState<HomeScreen | null>(null);
  const fontsReady = useAppFonts();
  useEffect(() => {
    void runStartUp(setHome);
  }, []);
  if (home === null || !fontsReady) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return <AppFrame home={home} />;
}

/** The program entry: registering the root component binds the toolkit to the platform first. */
export function startApplication(): React.ComponentType {
  return Root;
}
