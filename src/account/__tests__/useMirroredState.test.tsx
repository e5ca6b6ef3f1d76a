/*
 * Checks that the mirror behind `now()` changes at once, while the rendered value follows with the
 * next render and stays put once the screen counts as closed.
 */
import {act, renderHook} from '@testing-library/react-native';
import {useRef} from 'react';
import {useMirroredState} from '../useMirroredState';

function renderMirrored() {
  return renderHook(() => {
    const mounted = useRef(true);
    const [value, now, set] = useMirroredState('form', mounted);
    return {value, now, set, mounted};
  });
}

describe('useMirroredState', () => {
  it('reads the new value at once, before the next render shows it', async () => {
    const {result} = await renderMirrored();
    const {now, set} = result.current;
    let seen = '';
    await act(async () => {
      set('social');
      seen = now();
    });
    expect(seen).toBe('social');
    expect(result.current.value).toBe('social');
    expect(result.current.now).toBe(now);
  });

  it('after the screen closed only the mirror changes', async () => {
    const {result} = await renderMirrored();
    const {now, set, mounted} = result.current;
    // Flipped by hand while the hook stays mounted: a state update that slipped through would
    // still render and show "password" in `value`.
    mounted.current = false;
    await act(async () => set('password'));
    expect(now()).toBe('password');
    expect(result.current.value).toBe('form');
  });
});
