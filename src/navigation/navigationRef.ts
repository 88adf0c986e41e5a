import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The phone's navigation container, the one stack's root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
