import { useContext } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's system insets, or none where no safe-area provider is mounted (tests, a bare tree). */
export function useSystemInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}
