/*
 * Renders `HeaderBar` against the real app context store and a mocked navigation hook, then checks
 * what each reader sees and what a press sets off. Store state is set before rendering, because
 * the bar picks its right-hand item and its language from there.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import type {AppNavigation} from '../../app/navigation/useAppNavigation';
import {HeaderBar} from './HeaderBar';

// Jest hoists this call above the imports. The factory may name `mockMoves` because of its `mock`
// prefix, and reads it only when the hook runs during a render, after the constant is set.
jest.mock('../../app/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockMoves,
}));
const mockMoves = {
  navigate: jest.fn<void, Parameters<AppNavigation['navigate']>>(),
  resetTo: jest.fn<void, Parameters<AppNavigation['resetTo']>>(),
  goBack: jest.fn<void, []>(),
};

beforeEach(() => {
  resetAppContext();
  // `mockReset` also drops implementations, such as the step recorder one test puts on `navigate`.
  mockMoves.navigate.mockReset();
  mockMoves.resetTo.mockReset();
});

test('the gear reports first, then pauses every player, then opens Settings', async () => {
  const steps: string[] = [];
  appContextStore.setState({
    appLanguage: 'en',
    userLoggedIn: true,
    sendVideoViewData: jest.fn(() => {
      // Reads the flag at the moment of the report, so the text itself shows that the pause had
      // not happened yet.
      steps.push(`report (paused: ${appContextStore.getState().triggerPause})`);
      return Promise.resolve();
    }),
  });
  const unsubscribe = appContextStore.subscribe((state, previous) => {
    // The listener hears other store changes too; only a flip of the flag counts as a step.
    if (state.triggerPause !== previous.triggerPause) {
      steps.push(`pause ${state.triggerPause}`);
    }
  });
  mockMoves.navigate.mockImplementation(route => {
    steps.push(`navigate ${route}`);
  });

  await render(<HeaderBar />);
  await fireEvent.press(screen.getByRole('button', {name: 'Settings'}));

  expect(steps).toEqual([
    'report (paused: false)',
    'pause true',
    'navigate Settings',
  ]);
  // The store outlives the test, so a listener left behind would keep recording in later ones.
  unsubscribe();
});

test.each([
  ['a guest', 'Login', 'News', false],
  ['a signed-in reader', 'News', 'Login', true],
])('%s sees the gear and "%s"', async (_, shown, absent, loggedIn) => {
  appContextStore.setState({appLanguage: 'en', userLoggedIn: loggedIn});
  await render(<HeaderBar />);
  expect(screen.getByRole('button', {name: 'Settings'})).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText(absent)).toBeNull();
});

test("a guest's Login replaces the stack by the sign-in entry screen", async () => {
  appContextStore.setState({appLanguage: 'hi', userLoggedIn: false});
  await render(<HeaderBar />);
  await fireEvent.press(screen.getByRole('button', {name: 'लॉगिन'}));
  expect(mockMoves.resetTo).toHaveBeenCalledWith('Login');
  expect(mockMoves.navigate).not.toHaveBeenCalled();
});

test('"News" does nothing when pressed', async () => {
  appContextStore.setState({appLanguage: 'en', userLoggedIn: true});
  await render(<HeaderBar />);
  // Without a button role there is nothing to press, so the absence of the role is what gets
  // checked.
  expect(screen.queryByRole('button', {name: 'News'})).toBeNull();
});
