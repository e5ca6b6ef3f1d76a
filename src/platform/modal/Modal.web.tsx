/**
 * The modal overlay of react-native-web, with the focus handed back without
 * scrolling. Left to itself it gives the focus back to whatever held it when
 * it opened, and the browser scrolls that into view: a button the reader
 * pressed on a card long since scrolled past (the list keeps the card
 * mounted) pulls the list back to that card. Here the focus is taken before
 * the overlay opens and given back, unscrolled, once it has gone.
 */
import {useCallback, useLayoutEffect, useRef, useState} from 'react';
import {Modal as WebModal, type ModalProps} from 'react-native';

export function Modal({visible = true, onDismiss, ...props}: ModalProps) {
  // Whether the focus was taken for this showing: only then does it open.
  const [taken, setTaken] = useState(false);
  const opener = useRef<HTMLElement | null>(null);

  // Before the overlay's own focus trap looks at who holds the focus.
  useLayoutEffect(() => {
    if (!visible || taken) {
      return;
    }
    const held = document.activeElement;
    if (held instanceof HTMLElement && held !== document.body) {
      opener.current = held;
      held.blur();
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the overlay must open after the blur, in the same frame
    setTaken(true);
  }, [visible, taken]);

  const dismissed = useCallback(() => {
    const element = opener.current;
    opener.current = null;
    setTaken(false);
    const lost =
      document.activeElement === null ||
      document.activeElement === document.body;
    if (element?.isConnected === true && lost) {
      element.focus({preventScroll: true});
    }
    onDismiss?.();
  }, [onDismiss]);

  return (
    <WebModal {...props} visible={visible && taken} onDismiss={dismissed} />
  );
}
