import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  type EdgeInsets,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

// The system bars and cut-outs of the phone, as the platform reports them (safeArea.web.tsx: none).

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Reports the system insets to the tree below; the platform reports them before the first frame. */
export function SystemInsetsProvider({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}

/** The screen's system insets, or none where no provider is mounted (tests, a bare tree). */
export function useSystemInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/** A full page kept clear of the system bars at its top and sides. */
export function SafeAreaPage(props: {
  style: StyleProp<ViewStyle>;
  testID: string;
  children?: React.ReactNode;
}) {
  return <SafeAreaView edges={['top', 'left', 'right']} {...props} />;
}
