/*
 * Reports React Native's app state narrowed to the known statuses; the current value and change
 * events both pass through `known`.
 */
import {AppState} from 'react-native';
import type {AppStateService, AppStateStatus} from './types';

const KNOWN: readonly string[] = [
  'active',
  'background',
  'inactive',
  'unknown',
  'extension',
] satisfies readonly AppStateStatus[];

// React Native types the current state as any text.
function known(state: string | null | undefined): AppStateStatus {
  // Null, undefined or an unlisted text becomes 'unknown', which keeps the cast true.
  return state != null && KNOWN.includes(state)
    ? (state as AppStateStatus)
    : 'unknown';
}

export const appState: AppStateService = {
  current: () => known(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', state =>
      listener(known(state)),
    );
    return () => subscription.remove();
  },
};
