import {useEffect, useRef} from 'react';
import type {TextInputInstance} from 'react-native';

/**
 * A ref for a text field that takes the focus whenever `takeFocus` changes to
 * a truthy value (a counter lets the owner ask again).
 */
export function useTakeFocus(takeFocus: boolean | number | undefined) {
  const input = useRef<TextInputInstance>(null);
  useEffect(() => {
    if (takeFocus) {
      input.current?.focus();
    }
  }, [takeFocus]);
  return input;
}
