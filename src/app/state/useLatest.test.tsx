/*
 * Renders `useLatest` twice with different values to show that a callback kept from the first
 * render sees the second value.
 */
import {renderHook} from '@testing-library/react-native';
import {useCallback} from 'react';
import {useLatest} from './useLatest';

describe('useLatest', () => {
  it('gives a handler made at the first render the value of the last one', async () => {
    const {result, rerender} = await renderHook(
      ({language}: {language: string}) => {
        const latest = useLatest(language);
        // Made once, as the screens' event handlers are.
        const read = useCallback(() => latest.current, []); // eslint-disable-line react-hooks/exhaustive-deps
        return {read, latest};
      },
      {initialProps: {language: 'en'}},
    );
    const first = result.current;
    expect(first.read()).toBe('en');
    await rerender({language: 'hi'});
    // `first.read` was never recreated; it sees 'hi' because both renders share one ref object, as
    // the next check confirms.
    expect(first.read()).toBe('hi');
    expect(result.current.latest).toBe(first.latest);
  });
});
