/** The screen of one shared video. */
export {SharedPostScreen, LOAD_FAILED_TOAST} from './SharedPostScreen';
export {SharedPostEffects, sharedPostEffect} from './sharedPostReactions';
export type {SharedPostEffect} from './sharedPostReactions';
