/** `AndroidDeviceInfo`, the app's own native module. */
export interface DeviceInfo {
  getDeviceID(
    success: (deviceId: string) => void,
    failure: (message: string) => void,
  ): void;
}
