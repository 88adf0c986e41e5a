import type { ComponentType, Ref } from 'react';
import { ScrollView } from 'react-native';

import type { ScrollAreaHandle, ScrollAreaProps } from './ScrollArea.shared';

export type { ScrollAreaHandle } from './ScrollArea.shared';

/**
 * A scrolling region: the toolkit's scroll view. In a browser it is a plain scrolling box
 * (ScrollArea.web.tsx) with the same props, so the first script carries no scroll view.
 */
export const ScrollArea = ScrollView as unknown as ComponentType<
  ScrollAreaProps & { ref?: Ref<ScrollAreaHandle> }
>;
