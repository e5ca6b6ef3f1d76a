import {useCallback, useRef, useState, type RefObject} from 'react';

/**
 * State that handlers outliving a render read through `now`; setting it
 * after the screen closed (`mounted` false) only updates `now`.
 */
export function useMirroredState<T>(
  initial: T,
  mounted: RefObject<boolean>,
): [T, RefObject<T>, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const now = useRef(initial);
  const set = useCallback(
    (next: T) => {
      now.current = next;
      if (mounted.current) {
        setValue(next);
      }
    },
    [mounted],
  );
  return [value, now, set];
}
