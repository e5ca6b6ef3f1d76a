/*
 * Asks the AndroidDeviceInfo native module for the device id and hands on a single success or
 * failure. An absent module, or one that throws, becomes a failure message delivered from a timer.
 */
import {NativeModules} from 'react-native';
import type {DeviceInfo} from './types';

export const DEVICE_INFO_MISSING =
  'AndroidDeviceInfo is not available in this build';

function nativeModule(): DeviceInfo | null {
  const candidate: unknown = NativeModules.AndroidDeviceInfo;
  if (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as {getDeviceID?: unknown}).getDeviceID === 'function'
  ) {
    return candidate as DeviceInfo;
  }
  return null;
}

export const deviceInfo: DeviceInfo = {
  getDeviceID(success, failure) {
    // Exactly one answer per call, and never inside the call itself.
    let answered = false;
    // Both wrappers share `answered`, and it is set before the callback runs, so even a callback
    // that throws cannot lead to a second answer.
    const once =
      <T>(callback: (value: T) => void) =>
      (value: T) => {
        if (!answered) {
          answered = true;
          callback(value);
        }
      };
    const succeed = once((id: unknown) => success(String(id)));
    const fail = once((message: unknown) => failure(String(message)));
    const native = nativeModule();
    if (native === null) {
      setTimeout(() => fail(DEVICE_INFO_MISSING), 0);
      return;
    }
    try {
      native.getDeviceID(succeed, fail);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      // Sent through `fail`, so it is dropped when the module had already answered before
      // throwing.
      setTimeout(() => fail(message), 0);
    }
  },
};
