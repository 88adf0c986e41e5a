import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Where the focus goes while the dialog drawn in `frame` is shown; `isTop` while no other dialog lies
 * over it, `onDismiss` closes it.
 */
export type DialogFocus = (
  frame: RefObject<HostInstance | null>,
  isTop: boolean,
  onDismiss: () => void,
) => void;
