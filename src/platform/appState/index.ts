export {appState} from './adapter';
export type {AppStateService, AppStateStatus} from './types';
