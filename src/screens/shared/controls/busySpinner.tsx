import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

// The busy look of a big button lives apart from the buttons: only the screens whose button can be busy
// bring the toolkit's spinner, and the hub's never is (in a browser it stays out of the first script).

/** The spinner a big button shows before its label while busy, named by the button's test id + "-busy". */
export function busySpinner(buttonTestID: string) {
  return <ActivityIndicator testID={`${buttonTestID}-busy`} color={colors.dark} style={styles.spinner} />;
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', left: 16, top: 0, bottom: 6 },
});
