export {auth} from './adapter';
export * from './types';
