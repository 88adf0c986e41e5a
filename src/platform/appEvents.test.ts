import { AppState, type AppStateStatus } from 'react-native';

import { appEvents } from './appEvents';
import type { LifecycleState } from './types';

describe('app events on Android', () => {
  it('passes app states on in the app’s words and stops after unsubscribing', () => {
    let onChange: (status: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as typeof onChange;
      return { remove };
    });
    const seen: LifecycleState[] = [];
    const unsubscribe = appEvents.onLifecycleChange((state) => seen.push(state));
    for (const status of ['inactive', 'background', 'active', 'unknown', 'extension'] as AppStateStatus[]) {
      onChange(status);
    }
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
