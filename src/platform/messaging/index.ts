export {messaging} from './adapter';
export type {Messaging, PushMessage} from './types';
