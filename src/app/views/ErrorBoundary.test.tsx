/*
 * Drives ErrorBoundary and ScreenFrame with children that throw while drawing, throw after a
 * press, or load late or not at all. Each test looks at three results: what is on the screen, what
 * crashLogFake recorded, and which way back was called. Navigation is replaced by mockMoves, so a
 * press on the back button is only recorded and no stack moves. The failNext flag, shared by the
 * tests, decides whether Fragile throws.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {lazy, useState} from 'react';
import {Pressable, Text} from 'react-native';
import {crashLogFake} from '../../platform/testing';
import {
  BOUNDARY_CONTEXT,
  ErrorBoundary,
  ErrorViewTexts,
  ScreenFrame,
} from './ErrorBoundary';
import type {AppNavigation} from '../navigation/useAppNavigation';
import {Routes} from '../navigation/routes';

// Jest lifts this call above the imports. The hook reads mockMoves only when a component calls it,
// by which time the constant is set; the mock prefix is what lets the factory name an outside
// variable.
jest.mock('../navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockMoves,
}));
const mockMoves = {
  navigate: jest.fn<void, Parameters<AppNavigation['navigate']>>(),
  resetTo: jest.fn<void, Parameters<AppNavigation['resetTo']>>(),
  goBack: jest.fn<void, []>(),
};
const resetTo = mockMoves.resetTo;

let failNext = true;
/**
 * The flag is read on each render and never cleared here, so a second try by React within the same
 * failure throws again and cannot hide it.
 */
function Fragile({label}: {label: string}) {
  if (failNext) {
    throw new TypeError("Cannot read properties of undefined (reading 'map')");
  }
  return <Text>{label}</Text>;
}

/** Fails only once it is pressed: an error after the first draw. */
function FailsLater() {
  // The first draw must succeed, so that the error comes from an update of a tree already mounted.
  const [broken, setBroken] = useState(false);
  if (broken) {
    throw new Error('late failure');
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => setBroken(true)}>
      <Text>break</Text>
    </Pressable>
  );
}

beforeEach(() => {
  failNext = true;
  // The mock is shared by the tests, so calls left from an earlier one would upset the counts.
  resetTo.mockClear();
  // React reports a caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a screen whose render fails shows the short view, records a non-fatal, and goes back to the feed', async () => {
  await render(
    <ScreenFrame where={Routes.SharedPost}>
      <Fragile label="shown" />
    </ScreenFrame>,
  );
  expect(screen.getByText(ErrorViewTexts.title)).toBeOnTheScreen();
  expect(screen.getByText(ErrorViewTexts.line)).toBeOnTheScreen();
  expect(crashLogFake.errors).toHaveLength(1);
  // One failure must leave exactly one record, with the original TypeError passed on unwrapped and
  // the route name after the fixed context.
  const [record] = crashLogFake.errors;
  expect(record?.error).toBeInstanceOf(TypeError);
  expect(record?.context).toBe(`${BOUNDARY_CONTEXT} ${Routes.SharedPost}`);
  // ScreenFrame sets no retry, so the press leaves the error view up and only asks for the stack
  // to be reset to the tabs.
  await fireEvent.press(screen.getByText(ErrorViewTexts.back));
  expect(resetTo).toHaveBeenCalledTimes(1);
  expect(resetTo).toHaveBeenCalledWith(Routes.TabNavigator);
});

test('a screen that draws soundly is drawn as it is, nothing recorded', async () => {
  failNext = false;
  await render(
    <ScreenFrame where={Routes.Settings}>
      <Fragile label="the settings" />
    </ScreenFrame>,
  );
  expect(screen.getByText('the settings')).toBeOnTheScreen();
  expect(screen.queryByTestId('error-view')).toBeNull();
  expect(crashLogFake.errors).toEqual([]);
});

test('an error after the first draw is caught too; a thrown non-error is recorded as an error', async () => {
  const onBack = jest.fn();
  await render(
    <ErrorBoundary where="root" onBack={onBack}>
      <FailsLater />
    </ErrorBoundary>,
  );
  await fireEvent.press(screen.getByText('break'));
  expect(screen.getByTestId('error-view')).toBeOnTheScreen();
  expect(crashLogFake.errors.map(e => e.error.message)).toEqual([
    'late failure',
  ]);

  // A thrown string has no stack or message of its own; the boundary wraps it in an Error whose
  // message is that string.
  function ThrowsText(): never {
    // Third-party code may throw anything.
    throw 'plain text';
  }
  await render(
    <ErrorBoundary where="root" onBack={onBack}>
      <ThrowsText />
    </ErrorBoundary>,
  );
  // The record of the late failure is still in the list, so the last entry is the one to look at.
  expect(crashLogFake.errors.at(-1)?.error).toBeInstanceOf(Error);
  expect(crashLogFake.errors.at(-1)?.error.message).toBe('plain text');
});

test('the root boundary draws its children afresh on the way back', async () => {
  const onBack = jest.fn();
  await render(
    <ErrorBoundary where="root" retry onBack={onBack}>
      <Fragile label="the app again" />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('error-view')).toBeOnTheScreen();
  // The flag must change before the press: with retry the children are drawn again at once, and
  // Fragile would throw a second time.
  failNext = false;
  await fireEvent.press(screen.getByTestId('error-view-back'));
  // The retry raises attempt from 0 to 1, which changes the Fragment's key and mounts the children
  // anew.
  expect(screen.getByText('the app again')).toBeOnTheScreen();
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(resetTo).not.toHaveBeenCalled();
});

test('an on-demand screen: the plain page stands in until its code is there; code that fails to load shows the short view', async () => {
  let arrive: (screen: {default: () => React.JSX.Element}) => void = () =>
    undefined;
  // React calls the loader when Later is first drawn, and only then does arrive become the real
  // resolver. Calling it before the render would do nothing.
  const Later = lazy(
    () =>
      new Promise<{default: () => React.JSX.Element}>(resolve => {
        arrive = resolve;
      }),
  );
  await render(
    <ScreenFrame where={Routes.AboutUs}>
      <Later />
    </ScreenFrame>,
  );
  expect(screen.getByTestId('screen-stand-in')).toBeOnTheScreen();
  await act(async () => arrive({default: () => <Text>the about page</Text>}));
  expect(await screen.findByText('the about page')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-stand-in')).toBeNull();

  // A rejected load is thrown where the lazy component stands. Suspense handles only the waiting,
  // so the error passes through it to the boundary.
  const Missing = lazy(() => Promise.reject(new Error('chunk not loaded')));
  await render(
    <ScreenFrame where={Routes.ContactUs}>
      <Missing />
    </ScreenFrame>,
  );
  expect(await screen.findByTestId('error-view')).toBeOnTheScreen();
  // Comparing the whole list also shows that the slow but successful Later recorded nothing.
  expect(crashLogFake.errors.map(e => e.context)).toEqual([
    `${BOUNDARY_CONTEXT} ${Routes.ContactUs}`,
  ]);
});
