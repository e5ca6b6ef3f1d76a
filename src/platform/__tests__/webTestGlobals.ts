/**
 * Browser globals for tests of the web adapters, which run in Jest's
 * React Native environment (no DOM): an EventSource that the test drives,
 * a recording fetch, a localStorage that can refuse, window/document events.
 */

type Listener = (event: {data?: unknown; type: string}) => void;

export class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static instances: FakeEventSource[] = [];

  readonly url: string;
  readyState = FakeEventSource.CONNECTING;
  private listeners = new Map<string, Set<Listener>>();

  constructor(url: string) {
    this.url = url;
    FakeEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  /** The server sends `event: type` with `data` (a JSON text, as on the wire). */
  emit(type: string, data?: string): void {
    if (this.readyState === FakeEventSource.CLOSED) {
      return;
    }
    if (type === 'open') {
      this.readyState = FakeEventSource.OPEN;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      listener({type, data});
    }
  }

  static get open(): FakeEventSource[] {
    return FakeEventSource.instances.filter(
      source => source.readyState !== FakeEventSource.CLOSED,
    );
  }
}

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly body: unknown;
}

/** A fetch that records requests; `answer` decides each response. */
export function recordingFetch(
  answer: (request: RecordedRequest) => Promise<{ok: boolean; status: number}>,
): {requests: RecordedRequest[]; fetch: jest.Mock} {
  const requests: RecordedRequest[] = [];
  const fetch = jest.fn(
    async (url: string, init?: {method?: string; body?: string}) => {
      const request: RecordedRequest = {
        url,
        method: init?.method ?? 'GET',
        body: init?.body === undefined ? undefined : JSON.parse(init.body),
      };
      requests.push(request);
      return answer(request);
    },
  );
  return {requests, fetch};
}

export class MemoryLocalStorage {
  readonly items = new Map<string, string>();
  refuse = false;

  getItem(key: string): string | null {
    if (this.refuse) {
      throw new Error('SecurityError: storage is disabled');
    }
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuse) {
      throw new Error('QuotaExceededError: storage is full');
    }
    this.items.set(key, value);
  }
}

/** An event target standing in for `window` or `document` listeners. */
export class Events {
  private target = new EventTarget();
  readonly addEventListener = (type: string, listener: (e: Event) => void) =>
    this.target.addEventListener(type, listener);
  readonly removeEventListener = (type: string, listener: (e: Event) => void) =>
    this.target.removeEventListener(type, listener);
  fire(event: Event): void {
    this.target.dispatchEvent(event);
  }
}

const installed = new Map<string, PropertyDescriptor | undefined>();

/** Sets a global for this test; `restoreGlobals` puts the old one back. */
export function setGlobal(name: string, value: unknown): void {
  if (!installed.has(name)) {
    installed.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  }
  Object.defineProperty(globalThis, name, {
    value,
    configurable: true,
    writable: true,
  });
}

export function restoreGlobals(): void {
  for (const [name, descriptor] of installed) {
    if (descriptor === undefined) {
      Reflect.deleteProperty(globalThis, name);
    } else {
      Object.defineProperty(globalThis, name, descriptor);
    }
  }
  installed.clear();
}
