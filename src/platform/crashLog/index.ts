export {crashLog} from './adapter';
export type {CrashLog} from './types';
