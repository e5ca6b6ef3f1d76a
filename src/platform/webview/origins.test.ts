/*
 * Runs webOrigin over a table of addresses and expected origins. Accepted ones lose path, query,
 * fragment, upper case and default port, and 08090 becomes 8090 through Number.
 */
import {webOrigin} from './origins';

describe('webOrigin', () => {
  // The input is typed unknown because non-strings must give null and not throw. Port 99999
  // matches the five-digit pattern and is refused only by the 65535 limit.
  it.each<[unknown, string | null]>([
    ['https://player.mivaro.example/', 'https://player.mivaro.example'],
    ['https://player.mivaro.example', 'https://player.mivaro.example'],
    [
      'HTTPS://Player.Mivaro.Example:443/a?b#c',
      'https://player.mivaro.example',
    ],
    ['http://127.0.0.1:8090/', 'http://127.0.0.1:8090'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://localhost:08090', 'http://localhost:8090'],
    ['http://[::1]:8090/x', 'http://[::1]:8090'],
    // Ways to dress one host as another, and what has no web origin.
    ['https://player.mivaro.example@evil.example/', null],
    ['https://evil.example\\@player.mivaro.example/', null],
    ['https://evil.example\\.player.mivaro.example/', null],
    ['https://player.mivaro.example:99999/', null],
    ['https://player.mivaro.example:x/', null],
    [' https://player.mivaro.example/', null],
    ['//player.mivaro.example/', null],
    ['file:///android_asset/x.html', null],
    ['data:text/html,x', null],
    ['about:blank', null],
    ['null', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (address, origin) => {
    expect(webOrigin(address)).toBe(origin);
  });
});
