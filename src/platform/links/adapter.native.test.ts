import {Linking} from 'react-native';
import {links} from './adapter.native';

describe('links on Android', () => {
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
});
