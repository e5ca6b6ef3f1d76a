export {share} from './adapter';
export type {ShareContent, ShareResult, ShareService} from './types';
