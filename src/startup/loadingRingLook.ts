import { StyleSheet, type ViewProps } from 'react-native';

export type LoadingRingProps = Pick<ViewProps, 'testID' | 'accessibilityRole' | 'accessibilityLabel'>;

export const loadingRingLook = StyleSheet.create({
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderTopColor: 'transparent',
  },
});
