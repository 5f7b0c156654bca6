import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/routing/routes';

/** The root container's handle, for code that runs outside a screen (push handlers, bridge). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
