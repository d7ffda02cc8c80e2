import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * The query layer counts the app as focused while it is in the foreground: the periodic reload runs
 * only then, and every return to the foreground reloads what is shown.
 */
export function followAppStateForQueries(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
