import {AppState} from 'react-native';
import type {AppStateService, AppStateStatus} from './types';

export const appState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', state =>
      listener(state),
    );
    return () => subscription.remove();
  },
};
