/*
 * Mounts the player settings screen above a settings route and checks its three switches. The app
 * state is loaded from the fake device storage before rendering, so a test seeds storage first and
 * then calls the shared show helper. Presses are followed through to the row's checked state, the
 * app state, the stored text and the analytics events.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {
  appContextStore,
  loadAppContext,
  resetAppContext,
} from '../../app/state/AppContext';
import {Routes} from '../../app/navigation/routes';
import {getText} from '../../i18n';
import {analyticsFake, storageFake} from '../../platform/testing';
import {VideoPlayerSettings} from '../VideoPlayerSettings';
import {headerTitle, renderStack, settle} from '../../testing/stackHarness';

/**
 * Loading comes before rendering so that the screen starts from what storage holds, or from the
 * defaults when it holds nothing.
 */
async function show() {
  await loadAppContext();
  return renderStack({
    initial: [Routes.Settings, Routes.VideoPlayerSettings],
    screens: {[Routes.VideoPlayerSettings]: VideoPlayerSettings},
  });
}

/**
 * Looks the row up anew on each call, so a check after a press sees the current render.
 */
const row = (setting: string) =>
  screen.getByTestId(`player-setting-${setting}`);

beforeEach(() => {
  resetAppContext();
});

it('starts a device that stored nothing with auto-play and auto-scroll on, mute off, in English', async () => {
  await show();
  expect(row('autoPlayVideo')).toBeChecked();
  expect(row('muteVideos')).not.toBeChecked();
  expect(row('autoScrollVideo')).toBeChecked();
  expect(screen.getByText('Auto Play Videos')).toBeTruthy();
  expect(screen.getByText('Plays video on mute by default')).toBeTruthy();
  expect(headerTitle()).toBe('Player Settings');
});

it('speaks the stored app language, not the one in the app state', async () => {
  storageFake.seed({AppLanguage: 'hi'});
  await show();
  // Changing the app state after mounting makes the two sources differ: the texts must stay Hindi
  // although the state now says 'pa'.
  appContextStore.setState({appLanguage: 'pa'});
  await settle();
  expect(screen.getByText(getText('AutoPlayVideos', 'hi'))).toBeTruthy();
  expect(screen.getByText(getText('AutoScrollText', 'hi'))).toBeTruthy();
  expect(headerTitle()).toBe(getText('VideoPlayerSettings', 'hi'));
});

it('logs the new auto-scroll value on each press of row 3 only', async () => {
  await show();
  await fireEvent.press(row('autoScrollVideo'));
  await fireEvent.press(row('autoScrollVideo'));
  await fireEvent.press(row('autoPlayVideo'));
  await fireEvent.press(row('muteVideos'));
  // Auto-scroll starts on, so two presses log false and then true; the presses on the other two
  // rows add no event.
  expect(analyticsFake.events).toEqual([
    {name: 'videoPlayerSettings', params: {autoScrollVideo: false}},
    {name: 'videoPlayerSettings', params: {autoScrollVideo: true}},
  ]);
});

// The stored text is the opposite of each default: auto-play and auto-scroll go from true to
// 'false', mute from false to 'true'.
it.each([
  {setting: 'autoPlayVideo', key: 'autoPlayVideo', stored: 'false'},
  {setting: 'muteVideos', key: 'muteVideos', stored: 'true'},
  {setting: 'autoScrollVideo', key: 'autoScrollVideo', stored: 'false'},
] as const)(
  'flips $setting in the app state, which stores it',
  async ({setting, key, stored}) => {
    await show();
    // Read after loading and before the press, so the check is on a flip and not on a fixed value.
    const before = appContextStore.getState()[setting];
    await fireEvent.press(row(setting));
    expect(appContextStore.getState()[setting]).toBe(!before);
    expect(row(setting).props.accessibilityState).toEqual({checked: !before});
    expect(storageFake.dump()[key]).toBe(stored);
  },
);
