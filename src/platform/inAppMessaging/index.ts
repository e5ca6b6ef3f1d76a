export {inAppMessaging} from './adapter';
export type {InAppMessaging} from './types';
