/**
 * At most one screen handles the user pool's "auth" events at a time. A
 * screen claims them while it should handle them and releases the claim when
 * it stops; should two claims overlap for a moment (a screen opening on top
 * of another), only the newest one is told, so a sign-in completes once.
 */
import {useCallback, useRef} from 'react';
import {
  auth,
  type AuthHubEvent,
  type FederatedProvider,
} from '../platform/auth';
import {showHostedSignInNotStarted} from './signInFeedback';

export type AuthEventHandler = (event: AuthHubEvent) => void;

interface Claim {
  readonly handler: AuthEventHandler;
}

const claims: Claim[] = [];
let stopListening: (() => void) | null = null;

function deliver(event: AuthHubEvent): void {
  claims[claims.length - 1]?.handler(event);
}

/** Starts handling auth events; the returned release stops it (any number of calls). */
export function claimAuthEvents(handler: AuthEventHandler): () => void {
  const claim: Claim = {handler};
  claims.push(claim);
  if (stopListening === null) {
    stopListening = auth.listen(deliver);
  }
  let released = false;
  return () => {
    if (released) {
      return;
    }
    released = true;
    const at = claims.indexOf(claim);
    if (at >= 0) {
      claims.splice(at, 1);
    }
    if (claims.length === 0 && stopListening !== null) {
      stopListening();
      stopListening = null;
    }
  };
}

/**
 * A screen's claim, taken by `claim` (once: a second call while it is held
 * does nothing) and given up by `release`.
 */
export function useAuthEventClaim(handler: AuthEventHandler): {
  readonly claim: () => void;
  readonly release: () => void;
} {
  const held = useRef<(() => void) | null>(null);
  const claim = useCallback(() => {
    if (held.current === null) {
      held.current = claimAuthEvents(handler);
    }
  }, [handler]);
  const release = useCallback(() => {
    held.current?.();
    held.current = null;
  }, []);
  return {claim, release};
}

/**
 * Starts the hosted sign-in (in the press itself: a browser opens it only
 * then). When it could not even start and the screen still waits for it,
 * the reader is told and `giveUp` brings the buttons back.
 */
export function startHostedSignIn(
  provider: FederatedProvider,
  stillWaiting: () => boolean,
  giveUp: () => void,
): void {
  auth.federatedSignIn(provider).catch((failure: unknown) => {
    if (stillWaiting()) {
      showHostedSignInNotStarted(failure);
      giveUp();
    }
  });
}

/** How many claims are held (tests). */
export function heldAuthEventClaims(): number {
  return claims.length;
}
