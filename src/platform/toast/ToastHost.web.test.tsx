/*
 * Drives the browser toasts through the real `toastStore` and a rendered `ToastHost`, with Jest's
 * fake clock in place of real time. Tests change the store inside `act`, so the host has redrawn
 * before the screen or the hidden history is read. The store and its timers belong to the module
 * and outlive a test, which is why they are reset both before and after each one.
 */
import {act, render, screen} from '@testing-library/react-native';
import {ToastHost} from './ToastHost.web';
import {
  MAX_VISIBLE_TOASTS,
  TOAST_DURATION_MS,
  TOAST_HISTORY_LENGTH,
  toastStore,
} from './toastStore';

beforeEach(() => {
  jest.useFakeTimers();
  toastStore.getState().reset();
});

afterEach(async () => {
  // Must come before the real timers return: the pending timeouts were made by the fake clock and
  // have to be cleared by it.
  await act(async () => toastStore.getState().reset());
  jest.useRealTimers();
});

const onScreen = () =>
  screen.queryAllByTestId('toast').map(toast => {
    // Keeps only nodes that hold text directly, so a message is not read again through its
    // wrappers.
    const texts = toast.queryAll(node => typeof node.children[0] === 'string');
    return texts.map(node => node.children.join('')).join('');
  });

/**
 * The history is styled `display: 'none'`, so the query has to be told to include hidden elements.
 */
const history = () =>
  screen
    .queryAllByTestId('toast-history-item', {includeHiddenElements: true})
    .map(item => item.children.join(''));

describe('the browser toasts', () => {
  it('show a short toast for 2 s and a long one for 3.5 s', async () => {
    await render(<ToastHost />);
    expect(TOAST_DURATION_MS).toEqual({short: 2_000, long: 3_500});

    await act(async () => {
      toastStore.getState().show('short', 'Saved');
      toastStore.getState().show('long', 'Incorrect username or password.');
    });
    expect(onScreen()).toEqual(['Saved', 'Incorrect username or password.']);

    await act(async () => jest.advanceTimersByTime(1_999));
    expect(onScreen()).toEqual(['Saved', 'Incorrect username or password.']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(onScreen()).toEqual(['Incorrect username or password.']);
    // 1,999 + 1 + 1,499 puts the clock at 3,499 ms, the last moment of the long toast; one more
    // removes it.
    await act(async () => jest.advanceTimersByTime(1_499));
    expect(onScreen()).toEqual(['Incorrect username or password.']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(onScreen()).toEqual([]);

    // Gone from the screen, still readable for a journey that looks late.
    expect(history()).toEqual(['Saved', 'Incorrect username or password.']);
  });

  it('live in a status region that is always there', async () => {
    await render(<ToastHost />);
    const host = screen.getByTestId('toast-host');
    expect(host.props.role).toBe('status');
    expect(host.props.accessibilityLiveRegion).toBe('polite');
    await act(async () => toastStore.getState().show('short', 'Bookmarked'));
    // `toBe` demands the same element, so the region may not be remounted when a toast arrives.
    expect(screen.getByTestId('toast-host')).toBe(host);
  });

  it('keep at most three on screen, dropping the oldest, and a bounded history', async () => {
    await render(<ToastHost />);
    // 22 toasts: the screen keeps 20, 21 and 22, and the history of 20 starts at toast 3.
    const count = TOAST_HISTORY_LENGTH + 2;
    await act(async () => {
      for (let i = 1; i <= count; i++) {
        toastStore.getState().show('long', `toast ${i}`);
      }
    });
    expect(onScreen()).toEqual(
      Array.from(
        {length: MAX_VISIBLE_TOASTS},
        (_, i) => `toast ${count - MAX_VISIBLE_TOASTS + 1 + i}`,
      ),
    );
    expect(history()).toHaveLength(TOAST_HISTORY_LENGTH);
    expect(history()[0]).toBe('toast 3');

    // The dropped ones' timers do not take the newer toasts away early.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS.long - 1));
    expect(onScreen()).toHaveLength(MAX_VISIBLE_TOASTS);
    await act(async () => jest.advanceTimersByTime(1));
    expect(onScreen()).toEqual([]);
  });
});
