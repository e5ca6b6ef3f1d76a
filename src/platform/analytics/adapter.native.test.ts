/*
 * Checks the Android analytics adapter against a mocked `logEvent`: empty parameters are dropped
 * before the call, and neither a synchronous throw nor a rejected promise reaches the caller.
 */
import {logEvent} from '@react-native-firebase/analytics';
import {analytics} from './adapter.native';

describe('analytics on Android', () => {
  it('logs the event without empty parameters', () => {
    analytics.logEvent('Whatsapp_Share', {
      name: 'whatsapp_share_button',
      videoId: '12',
      missing: undefined,
      none: null,
    });
    expect(logEvent).toHaveBeenLastCalledWith(
      expect.anything(),
      'Whatsapp_Share',
      {
        name: 'whatsapp_share_button',
        videoId: '12',
      },
    );
  });

  it('never throws at the screen that logs, nor leaves a rejection unhandled', async () => {
    const warn = jest
      .spyOn(console, 'warn')
      .mockImplementation(() => undefined);
    jest.mocked(logEvent).mockImplementationOnce(() => {
      throw new Error('bad name');
    });
    expect(() => analytics.logEvent('a b')).not.toThrow();
    jest
      .mocked(logEvent)
      .mockImplementationOnce(
        () => Promise.reject(new Error('later')) as unknown as void,
      );
    analytics.logEvent('Search');
    // One microtask turn lets the adapter's `catch` handler run, so both warnings are counted: one
    // for the throw, one for the rejection.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
