/*
 * Checks that texts follow the app language held in the shared store. Each case that draws sets
 * `appLanguage` there, renders a small reader built on the two hooks, and looks at its text, its
 * font or how often it rendered. The last table needs no component: it passes player codes through
 * `playerErrorKey` straight into `lookupText`.
 */
import {act, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {appContextStore, resetAppContext} from '../app/state/AppContext';
import {useAppFont} from '../app/theme/useAppFont';
import {playerErrorKey} from '../feed/player/playerErrorKey';
import {lookupText, useText, type TextKey} from './useText';

// Counts the reader's renders.
const drawn = jest.fn();

function Reader({k}: {k: TextKey}) {
  drawn();
  const t = useText();
  const font = useAppFont();
  return (
    <Text testID="reader" style={font.regular}>
      {t(k)}
    </Text>
  );
}

const shown = () => screen.getByTestId('reader');

// The store and the counter outlive a single test, so a language or a render count left by one
// would leak into the next.
beforeEach(() => {
  resetAppContext();
  drawn.mockClear();
});

test.each<[string | null, TextKey, string]>([
  ['hi', 'Search', 'खोज'],
  ['pa', 'Like', 'ਪਸੰਦ'],
  // Marathi has no "views" of its own: the English one, never a blank.
  ['Marathi', 'views', 'views'],
  ['', 'Search', 'Search'],
  [null, 'Like', 'Like'],
  ['fr', 'Like', 'Like'],
  ['pa', 'Back', 'ਵਾਪਸ'],
  ['Telugu', 'Close', 'మూసివేయి'],
  ['hi', 'VideoUnavailable', 'यह वीडियो अब उपलब्ध नहीं है।'],
  ['Telugu', 'VideoCannotPlay', 'This video cannot be played right now.'],
])('in %p, %s reads %j', async (language, key, text) => {
  appContextStore.setState({appLanguage: language});
  await render(<Reader k={key} />);
  expect(shown()).toHaveTextContent(text);
  // The plain function must agree with the hook for the same key and language.
  expect(lookupText(key, language)).toBe(text);
});

test('a change of the app language redraws the reader in the new language and font', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await render(<Reader k="Search" />);
  expect(shown()).toHaveTextContent('Search');
  expect(shown()).toHaveStyle({fontFamily: 'Gilroy-Medium'});
  // The async `act` lets the redraw and the text-loading effect, which runs again for the new
  // language, settle before the checks.
  await act(async () => appContextStore.setState({appLanguage: 'hi'}));
  expect(shown()).toHaveTextContent('खोज');
  // Marathi has no family of its own: the platform's default.
  await act(async () => appContextStore.setState({appLanguage: 'Marathi'}));
  expect(shown().props.style).toEqual({fontFamily: undefined});
});

test('a watch-time update does not redraw a reader of texts', async () => {
  appContextStore.setState({appLanguage: 'hi'});
  await render(<Reader k="Like" />);
  // Taken after mounting, so the test does not depend on how many renders mounting takes.
  const before = drawn.mock.calls.length;
  await act(async () => {
    appContextStore.getState().setGlobalVideoViewTime(12.5);
    appContextStore.getState().setGlobalVideoViewId(3);
  });
  expect(drawn).toHaveBeenCalledTimes(before);
  // Shows that the reader is still subscribed, so the unchanged count above means something.
  // Exactly one more render is allowed for one change of language.
  await act(async () => appContextStore.setState({appLanguage: 'pa'}));
  expect(drawn).toHaveBeenCalledTimes(before + 1);
});

// 101, 150 and 153 share one text, 2 and 5 another, and 100 has its own.
test.each<[number, string]>([
  [100, 'This video is no longer available.'],
  [101, 'This video cannot be played in the app.'],
  [150, 'This video cannot be played in the app.'],
  [153, 'This video cannot be played in the app.'],
  [2, 'This video cannot be played right now.'],
  [5, 'This video cannot be played right now.'],
])('player code %i reads %j', (code, text) => {
  expect(lookupText(playerErrorKey(code), 'en')).toBe(text);
  // Punjabi has its own line for every code.
  expect(lookupText(playerErrorKey(code), 'pa')).not.toBe(text);
});
