export {storage} from './adapter';
export type {KeyValueStore} from './types';
