/*
 * Checks the Android links with `Linking` spied on, so that a test decides what the system answers
 * and sees what reaches it.
 */
import {Linking} from 'react-native';
import {links} from './adapter.native';

describe('links on Android', () => {
  // `toBe` tells undefined from null, so the first row proves that a missing link comes out as
  // null.
  it.each([
    [undefined, null],
    [null, null],
    ['http://localhost:8080/v/5', 'http://localhost:8080/v/5'],
  ])('gives the starting link %s as %s', async (initial, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(initial);
    expect(await links.getInitialLink()).toBe(expected);
  });

  it('builds the App Link itself', async () => {
    expect(await links.buildVideoLink('12', 'Title')).toBe(
      'http://localhost:8080/v/12',
    );
  });

  it.each<[string, boolean]>([
    ['https://elsewhere.example/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('opens %s in the system browser: %p', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await links.openExternal(url)).toBe(opens);
    // A refused address must not reach the system at all; the false result alone would not show
    // that.
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
    // Clears the recorded calls, which the next row would otherwise count as its own.
    openURL.mockRestore();
  });

  it('tells when the system cannot open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    expect(await links.openExternal('https://elsewhere.example/')).toBe(false);
  });
});
