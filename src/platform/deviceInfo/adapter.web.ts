import {browserId} from '../browser.web';
import type {DeviceInfo} from './types';

export const DEVICE_ID_KEY = 'mivaro.deviceId';

// An id made once per browser, answered asynchronously like the native module.
export const deviceInfo: DeviceInfo = {
  getDeviceID(success) {
    setTimeout(() => success(browserId(DEVICE_ID_KEY)), 0);
  },
};
