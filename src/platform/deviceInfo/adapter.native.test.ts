/*
 * Checks how the adapter handles a native module that is absent, answers later, answers repeatedly
 * or throws. Tests can swap `NativeModules.AndroidDeviceInfo` freely because the adapter looks it
 * up on every call; the hook after each test removes it.
 */
import {NativeModules} from 'react-native';
import {DEVICE_INFO_MISSING, deviceInfo} from './adapter.native';

type Callbacks = [(id: unknown) => void, (message: unknown) => void];

/**
 * Turns the two callbacks into one promise. `sync` is copied when a callback runs, so it is true
 * only for an answer given before `getDeviceID` returned.
 */
function ask(): Promise<{id?: string; failure?: string; sync: boolean}> {
  return new Promise(resolve => {
    let sync = true;
    deviceInfo.getDeviceID(
      id => resolve({id, sync}),
      failure => resolve({failure, sync}),
    );
    sync = false;
  });
}

afterEach(() => {
  delete NativeModules.AndroidDeviceInfo;
});

describe('AndroidDeviceInfo', () => {
  it('fails with a clear message, later, when the module is not in the build', async () => {
    expect(await ask()).toEqual({failure: DEVICE_INFO_MISSING, sync: false});
  });

  it('passes the id of the module', async () => {
    NativeModules.AndroidDeviceInfo = {
      getDeviceID: (success: Callbacks[0]) =>
        setTimeout(() => success('a1b2'), 0),
    };
    expect(await ask()).toEqual({id: 'a1b2', sync: false});
  });

  it('answers once even when the module calls back twice', async () => {
    const answers: string[] = [];
    NativeModules.AndroidDeviceInfo = {
      getDeviceID: (success: Callbacks[0], failure: Callbacks[1]) => {
        // The first answer wins whatever its kind: the failure and the second success that follow
        // are both dropped.
        success('first');
        failure('second');
        success('third');
      },
    };
    deviceInfo.getDeviceID(
      id => answers.push(`id ${id}`),
      message => answers.push(`failure ${message}`),
    );
    expect(answers).toEqual(['id first']);
  });

  it('turns a module that throws into a failure', async () => {
    NativeModules.AndroidDeviceInfo = {
      getDeviceID: () => {
        throw new Error('READ_PHONE_STATE denied');
      },
    };
    expect(await ask()).toEqual({
      failure: 'READ_PHONE_STATE denied',
      sync: false,
    });
  });
});
