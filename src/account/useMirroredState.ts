import {useCallback, useRef, useState, type RefObject} from 'react';

/**
 * State that handlers outliving a render read through `now()`; setting it
 * after the screen closed (`mounted` false) only updates `now()`.
 */
export function useMirroredState<T>(
  initial: T,
  mounted: RefObject<boolean>,
): [T, () => T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const now = useCallback(() => latest.current, []);
  const set = useCallback(
    (next: T) => {
      latest.current = next;
      if (mounted.current) {
        setValue(next);
      }
    },
    [mounted],
  );
  return [value, now, set];
}
