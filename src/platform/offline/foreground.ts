import { AppState } from 'react-native';

import type { ForegroundWatch } from './offlineFill';

/** Whether the app is in front, from React Native's AppState (the page's visibility on the web). */
export function appForeground(): ForegroundWatch {
  return {
    // Before the system has told (a state of none or "unknown"), the app is taken to be where it starts: in front.
    isActive: () => AppState.currentState !== 'background',
    watch(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(state !== 'background'));
      return () => subscription.remove();
    },
  };
}
