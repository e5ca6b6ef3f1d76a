export {connectivity} from './adapter';
export type {Connectivity, ConnectivityReport} from './types';
