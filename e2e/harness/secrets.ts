/**
 * What must never reach a log: passwords, ID tokens (any JWT) and the codes
 * the user pool mails. Journeys capture the browser console, the crash-log
 * and analytics channels and the stack's log lines, and fail when one holds
 * a secret (the failure names the kind and the channel, not the secret).
 */

const JWT = /eyJ[\w-]{5,}\.eyJ[\w-]{5,}\.[\w-]{10,}/;

export interface SecretSet {
  passwords: readonly string[];
  codes: readonly string[];
}

export interface Channel {
  name: string;
  texts: readonly string[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "a password in the crash log", ... for each secret found; empty when clean. */
export function findSecrets(
  channels: readonly Channel[],
  secrets: SecretSet,
): string[] {
  const found = new Set<string>();
  // Codes are digits: found only as a whole number, not inside a longer one.
  const codes = secrets.codes
    .filter(c => c.length >= 4)
    .map(c => new RegExp(`(^|\\D)${escapeRegExp(c)}($|\\D)`));
  const passwords = secrets.passwords.filter(p => p.length >= 6);
  for (const channel of channels) {
    for (const text of channel.texts) {
      if (JWT.test(text)) found.add(`an ID token in ${channel.name}`);
      if (passwords.some(p => text.includes(p))) {
        found.add(`a password in ${channel.name}`);
      }
      if (codes.some(c => c.test(text))) {
        found.add(`a mailed code in ${channel.name}`);
      }
    }
  }
  return [...found];
}

/**
 * In every frame of the app: the values typed into password fields, so a
 * password a journey makes up is known as well as the seeded ones.
 */
export const TYPED_PASSWORDS_PROBE = `(() => {
  const kept = (window.__mivaroTypedPasswords = window.__mivaroTypedPasswords || []);
  document.addEventListener('input', event => {
    const field = event.target;
    if (field && field.type === 'password' && typeof field.value === 'string') {
      if (!kept.includes(field.value)) kept.push(field.value);
    }
  }, true);
})();`;
