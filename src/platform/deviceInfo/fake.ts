/*
 * Answers device id calls according to a settable mode: in a microtask, or by holding the
 * callbacks until `answer` or `fail` settles them. Both exported names are one instance, so the
 * mode set through one governs calls made through the other.
 */
import type {DeviceInfo} from './types';

type Answer = {id: string} | {failure: string} | 'later';

interface PendingCall {
  success: (deviceId: string) => void;
  failure: (message: string) => void;
}

/**
 * Answers "fake-device-id" by default, in a microtask. `answer(id)` and
 * `fail(message)` set the answer of later calls and settle any waiting ones;
 * `answerLater()` makes calls wait until one of them is called.
 */
class DeviceInfoFake implements DeviceInfo {
  private mode: Answer = {id: 'fake-device-id'};
  private pending: PendingCall[] = [];
  calls = 0;

  getDeviceID(
    success: (deviceId: string) => void,
    failure: (message: string) => void,
  ): void {
    this.calls++;
    // Fixed at the time of the call: `getDeviceID` followed at once by `fail('x')` still delivers
    // the earlier id.
    const mode = this.mode;
    if (mode === 'later') {
      this.pending.push({success, failure});
      return;
    }
    queueMicrotask(() => DeviceInfoFake.settle({success, failure}, mode));
  }

  private static settle(
    call: PendingCall,
    mode: Exclude<Answer, 'later'>,
  ): void {
    if ('id' in mode) {
      call.success(mode.id);
    } else {
      call.failure(mode.failure);
    }
  }

  answer(id: string): void {
    this.setMode({id});
  }

  fail(message: string): void {
    this.setMode({failure: message});
  }

  answerLater(): void {
    this.mode = 'later';
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  private setMode(mode: Exclude<Answer, 'later'>): void {
    this.mode = mode;
    const waiting = this.pending;
    // Swapped for a new list before settling, so a call that a callback makes while the mode is
    // 'later' waits for the next answer instead of joining this walk.
    this.pending = [];
    for (const call of waiting) {
      DeviceInfoFake.settle(call, mode);
    }
  }

  reset(): void {
    this.mode = {id: 'fake-device-id'};
    // Waiting calls are dropped without an answer.
    this.pending = [];
    this.calls = 0;
  }
}

export const deviceInfoFake = new DeviceInfoFake();
export const deviceInfo: DeviceInfo = deviceInfoFake;
