import { AppState } from 'react-native';

import type { ForegroundWatch } from './offlineFill';

/** Whether the app is in front, from React Native's AppState (the page's visibility on the web). */
export function appForeground(): ForegroundWatch {
  return {
    isActive: () => AppState.currentState === 'active',
    watch(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
      return () => subscription.remove();
    },
  };
}
