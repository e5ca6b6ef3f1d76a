export {deviceInfo} from './adapter';
export type {DeviceInfo} from './types';
