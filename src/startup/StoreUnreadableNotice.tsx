import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer, useAlertHost } from '../screens/shared/dialogs/alerts';
import { SystemInsetsProvider } from '../screens/shared/page/safeArea';
import { type HomeScreen, retryStartUp } from './startUp';

export const storeUnreadableAlert = 'The wallet on this device could not be read. Tap to try again.';

type Props = {
  /** Start-up chose another home screen after a read that succeeded. */
  onChosen(home: HomeScreen): void;
};

/**
 * In place of the first screen when the store could not be read: a black page under the alert, whose
 * closing (a tap, or the back action) reads the store again; until a read succeeds the alert comes back.
 */
export function StoreUnreadableNotice({ onChosen }: Props) {
  return (
    <SystemInsetsProvider>
      <DialogLayer>
        <View testID="store-unreadable" style={styles.page}>
          <RetryAlert onChosen={onChosen} />
        </View>
      </DialogLayer>
    </SystemInsetsProvider>
  );
}

function RetryAlert({ onChosen }: Props) {
  const host = useAlertHost();
  useEffect(() => {
    let mounted = true;
    const offer = () =>
      host.present({
        kind: 'alert',
        text: storeUnreadableAlert,
        center: false,
        keep: true,
        onClosed: () =>
          void retryStartUp(
            (home) => mounted && onChosen(home),
            () => mounted && offer(),
          ),
      });
    offer();
    return () => {
      mounted = false;
    };
  }, [host, onChosen]);
  return null;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
