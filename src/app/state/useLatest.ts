import {useLayoutEffect, useRef, type RefObject} from 'react';

/**
 * The latest value for handlers that outlive a render. It is set once the
 * render is committed, never during one (a render may be thrown away).
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
