/*
 * Checks the fakes that take the place of the platform modules in tests, so that other tests can
 * build on them. Most tests work from both sides: they call the module as the app would and steer
 * or inspect it through the fake's own controls. What is done on one side has to show on the
 * other.
 */
import {render} from '@testing-library/react-native';
import {createRef} from 'react';
import {deviceInfo} from '../deviceInfo';
import {messaging} from '../messaging';
import {storage} from '../storage';
import {
  connectivityFake,
  deviceInfoFake,
  messagingFake,
  storageFake,
  webViewFake,
} from '../testing';
import {connectivity} from '../connectivity';
import {WebView, type WebViewHandle} from '../webview';

/**
 * Folds both callbacks into one promise that never rejects, with a prefix telling them apart, so a
 * test can compare success and failure as plain texts.
 */
function askDevice(): Promise<string> {
  return new Promise(resolve =>
    deviceInfo.getDeviceID(
      id => resolve(`id ${id}`),
      message => resolve(`failure ${message}`),
    ),
  );
}

describe('the seams in tests', () => {
  it('are the fakes, reset before each test', async () => {
    // Same object, not just the same behaviour: what the app stores can be read back through the
    // fake's dump.
    expect(storage).toBe(storageFake);
    await storage.setItem('AppLanguage', 'hi');
    expect(storageFake.dump()).toEqual({AppLanguage: 'hi'});
  });

  // Relies on running after the test above, which leaves AppLanguage behind; run alone it shows
  // nothing about the reset.
  it('start clean in the next test', () => {
    expect(storageFake.dump()).toEqual({});
  });
});

describe('the device id fake', () => {
  it('answers later calls and the waiting ones as told', async () => {
    expect(await askDevice()).toBe('id fake-device-id');

    deviceInfoFake.answerLater();
    const waiting = askDevice();
    expect(deviceInfoFake.pendingCount).toBe(1);
    // Settles the call already waiting and also sets the answer for later ones, as the next two
    // lines show. An `answer` then replaces the failure.
    deviceInfoFake.fail('no permission');
    expect(await waiting).toBe('failure no permission');
    expect(await askDevice()).toBe('failure no permission');

    deviceInfoFake.answer('d-7');
    expect(await askDevice()).toBe('id d-7');
  });
});

describe('the messaging fake', () => {
  it('gives the starting notification once and delivers to current listeners', async () => {
    messagingFake.setInitialNotification({data: {videoId: '5'}});
    expect(await messaging.getInitialNotification()).toEqual({
      data: {videoId: '5'},
    });
    // The first read uses the notification up.
    expect(await messaging.getInitialNotification()).toBeNull();

    const opened: unknown[] = [];
    const stop = messaging.onNotificationOpenedApp(m => opened.push(m.data));
    messagingFake.openNotification({data: {videoId: '6'}});
    stop();
    // Sent after unsubscribing, so videoId 7 must not appear in the list.
    messagingFake.openNotification({data: {videoId: '7'}});
    expect(opened).toEqual([{videoId: '6'}]);
  });
});

describe('the connectivity fake', () => {
  it('reports the current state right after subscribing, then changes', async () => {
    connectivityFake.set(false);
    const reports: boolean[] = [];
    connectivity.subscribe(r => reports.push(r.isConnected));
    // The first report comes one microtask after subscribing, never inside the call, so the list
    // is still empty here. The await lets `false` arrive before the change to `true`.
    expect(reports).toEqual([]);
    await Promise.resolve();
    connectivityFake.set(true);
    expect(reports).toEqual([false, true]);
  });
});

describe('the web view fake', () => {
  it('records what the app sends and lets the page answer', async () => {
    const ref = createRef<WebViewHandle>();
    const received: string[] = [];
    const screen = await render(
      <WebView
        ref={ref}
        testID="policy"
        source={{uri: 'http://localhost:8080/tos_mobile-en/'}}
        onMessage={e => received.push(e.nativeEvent.data)}
        onShouldStartLoadWithRequest={r => !r.url.includes('http')}
      />,
    );
    expect(screen.getByTestId('policy')).toBeTruthy();

    ref.current?.postMessage('Play Video');
    webViewFake.sendFromPage('scrollToNext');
    const view = webViewFake.find('policy');
    expect(view.posted).toEqual(['Play Video']);
    expect(received).toEqual(['scrollToNext']);
    // Gives back what the onShouldStartLoadWithRequest handler decides: an address containing
    // "http" is refused, about:blank is let through.
    expect(webViewFake.navigate('https://youtube.com/watch')).toBe(false);
    expect(webViewFake.navigate('about:blank')).toBe(true);

    await screen.unmount();
    // Unmounting takes the view out of the fake, so a later search throws instead of finding a
    // stale one.
    expect(() => webViewFake.find('policy')).toThrow('No web view');
  });
});
