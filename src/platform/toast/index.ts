export {toast} from './adapter';
export {ToastHost} from './ToastHost';
export type {Toast} from './types';
