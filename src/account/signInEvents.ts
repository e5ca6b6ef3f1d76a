/**
 * At most one screen handles the user pool's "auth" events at a time. A
 * screen claims them while it should handle them and releases the claim when
 * it stops; should two claims overlap for a moment (a screen opening on top
 * of another), only the newest one is told, so a sign-in completes once.
 */
import {auth, type AuthHubEvent} from '../platform/auth';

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

/** How many claims are held (tests). */
export function heldAuthEventClaims(): number {
  return claims.length;
}
