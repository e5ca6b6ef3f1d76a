export {alert} from './adapter';
export type {AlertService} from './types';
