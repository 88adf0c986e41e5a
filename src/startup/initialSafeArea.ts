import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the frame starts with: none known on the phone, where the platform reports it first. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
