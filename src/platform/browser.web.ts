/**
 * Small browser helpers shared by the web adapters: storage that may be
 * missing or refuse (private mode, disabled cookies), ids, and warnings
 * that are printed once instead of on every failed call.
 */

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading the property itself throws where storage is disabled.
    return null;
  }
}

/** The stored text, or null when absent or when storage is unusable. */
export function readLocal(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Best effort: false when the browser refused to keep the value. */
export function writeLocal(key: string, value: string): boolean {
  try {
    const store = localStore();
    if (store === null) {
      return false;
    }
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** A random id; `randomUUID` exists only in secure contexts. */
export function makeId(): string {
  const webCrypto = typeof crypto === 'undefined' ? undefined : crypto;
  if (webCrypto !== undefined && typeof webCrypto.randomUUID === 'function') {
    return webCrypto.randomUUID();
  }
  const bytes = new Uint8Array(16);
  if (
    webCrypto !== undefined &&
    typeof webCrypto.getRandomValues === 'function'
  ) {
    webCrypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
  }
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

const ids = new Map<string, string>();

/** An id made once per browser and kept under `key` (once per page when storage refuses). */
export function browserId(key: string): string {
  const known = ids.get(key);
  if (known !== undefined) {
    return known;
  }
  const stored = readLocal(key);
  const id =
    stored !== null && /^[A-Za-z0-9-]{8,64}$/.test(stored) ? stored : makeId();
  if (id !== stored) {
    writeLocal(key, id);
  }
  ids.set(key, id);
  return id;
}

const warned = new Set<string>();

/** One console line per `topic` for the life of the page. */
export function warnOnce(topic: string, detail: string): void {
  if (warned.has(topic)) {
    return;
  }
  warned.add(topic);
  console.warn(`${topic}: ${detail}`);
}

/** Test hook: forget the ids and which topics were already reported. */
export function resetBrowserState(): void {
  ids.clear();
  warned.clear();
}

/** A parameter of the page address, or null. */
export function pageQueryParam(name: string): string | null {
  try {
    if (typeof location === 'undefined') {
      return null;
    }
    return new URLSearchParams(location.search).get(name);
  } catch {
    return null;
  }
}
