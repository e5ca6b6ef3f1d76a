export {links} from './adapter';
export type {Links} from './types';
export {videoLink} from './videoLink';
