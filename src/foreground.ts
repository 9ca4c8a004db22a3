// Whether the app is in front of the user: the one place that knows React Native's AppState.
import { useEffect } from 'react';
import { AppState } from 'react-native';

export function isInBackground(): boolean {
  return AppState.currentState === 'background';
}

/** Calls `onForeground` each time the app comes back to the front. */
export function useOnForeground(onForeground: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') onForeground();
    });
    return () => subscription.remove();
  }, [onForeground]);
}
