import { type StyleProp, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

// The page's viewport does not ask to cover the display's cut-outs (no `viewport-fit=cover`), so the
// browser keeps the page inside the safe area: its insets are always none. The safe-area library
// would only measure that (a hidden element and a style read before the first frame) and costs about
// 8 KB of the first script, so the browser build goes without it.

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function SystemInsetsProvider({ children }: { children: React.ReactNode }) {
  return children;
}

export function useSystemInsets(): EdgeInsets {
  return noInsets;
}

export function SafeAreaPage(props: {
  style: StyleProp<ViewStyle>;
  testID: string;
  children?: React.ReactNode;
}) {
  return <View {...props} />;
}
