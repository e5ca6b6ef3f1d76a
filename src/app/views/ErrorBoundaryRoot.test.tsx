/*
 * Mounts the real Root with a first screen that throws, to show that the stack itself wraps its
 * screens in a boundary. The language, topic and push token modules are mocked, and the
 * module-level state is reset before each test so that every start is a fresh one.
 */
import {act, render, screen} from '@testing-library/react-native';
import {crashLogFake, storageFake} from '../../platform/testing';
import {Root, resetRootForTests} from '../../Root';
import {resetAppContext} from '../state/AppContext';
import {BOUNDARY_CONTEXT, ErrorViewTexts} from './ErrorBoundary';
import {Routes} from '../navigation/routes';
import {resetStartupState} from '../startup/startup';

// The first screen of the stack fails to draw.
jest.mock('../startup/LoadingScreens', () => ({
  LoadingScreen2: () => {
    throw new Error('first screen broke');
  },
  LoadingScreen: () => null,
}));
jest.mock('../../api/LanguageApi');
jest.mock('../../api/TopicApi');
jest.mock('../../api/PushTokenApi');

beforeEach(() => {
  resetAppContext();
  resetStartupState();
  resetRootForTests();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('every screen of the stack is drawn inside its own boundary', async () => {
  storageFake.seed({AppLanguage: 'en'});
  await render(<Root />);
  // Start-up goes through several asynchronous steps; each turn lets pending promises and
  // zero-delay timers finish inside act before the next.
  for (let i = 0; i < 4; i++) {
    await act(() => new Promise<void>(r => setTimeout(r, 0)));
  }
  expect(screen.getByText(ErrorViewTexts.title)).toBeOnTheScreen();
  expect(screen.getByText(ErrorViewTexts.back)).toBeOnTheScreen();
  // The context names the route and not "root", so the screen's own boundary caught the error
  // before an outer one could.
  expect(crashLogFake.errors.map(e => [e.context, e.error.message])).toEqual([
    [`${BOUNDARY_CONTEXT} ${Routes.LoadingScreen2}`, 'first screen broke'],
  ]);
});
