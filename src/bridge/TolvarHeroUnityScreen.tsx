import { useCallback } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';

import { settings } from '../config/settings';
import { GameView } from '../platform/gameView';
import { useAlertHost } from '../screens/shared/dialogs/alerts';
import { usePageArrival } from '../screens/shared/page/pageArrival';
import { SafeAreaPage } from '../screens/shared/page/safeArea';
import { onUnityMessageWithContext } from './dispatcher';
import { onUnityCreated } from './onUnityCreated';

/**
 * The game screen: the game view alone on black, inside the safe area at the top and sides and down to
 * the bottom edge. It is always the only screen of the stack, so it sets no back handler of its own,
 * and it leaves the orientation to whoever opened it.
 */
export function TolvarHeroUnityScreen() {
  const screen = useAlertHost();
  // The game has no title of its own: the window takes the app's name, and the focus stays in the game.
  usePageArrival(noTitle, null);
  const onUnityMessage = useCallback(
    (message: string) => onUnityMessageWithContext(message, screen),
    [screen],
  );
  return (
    <SafeAreaPage style={styles.screen} testID="game-screen">
      <GameView gameUrl={settings.gameUrl} onUnityCreated={onUnityCreated} onUnityMessage={onUnityMessage} />
    </SafeAreaPage>
  );
}

const noTitle: { readonly current: HostInstance | null } = { current: null };

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#000000' } });
