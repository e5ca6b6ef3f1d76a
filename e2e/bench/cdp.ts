import type {BrowserContext, CDPSession, Page} from 'playwright-core';

/**
 * What the bench reads through Chromium's DevTools protocol for one page and
 * the frames of other origins inside it (the player frames run in processes
 * of their own, each a target of its own): the network's latency, the bytes
 * each request moved, and the frames' JS heap.
 */

/** A network the bench runs under: loopback as it is, or with a latency per request. */
export interface Network {
  readonly name: 'loopback' | 'net100';
  /** Added to every request (DevTools network emulation); 0 for none. */
  readonly latencyMs: number;
}

export const NETWORKS: readonly Network[] = [
  {name: 'net100', latencyMs: 100},
  {name: 'loopback', latencyMs: 0},
];

/** One finished request: where, when it ended (epoch ms) and the bytes it moved as served. */
export interface Transfer {
  url: string;
  endMs: number;
  bytes: number;
}

type Params = Record<string, unknown>;

interface Target {
  readonly send: (method: string, params?: Params) => Promise<unknown>;
}

/** Our own session on a child target, spoken through `Target.sendMessageToTarget`. */
class ChildTarget implements Target {
  private next = 0;
  private readonly pending = new Map<
    number,
    {resolve: (value: unknown) => void; reject: (error: Error) => void}
  >();

  constructor(
    private readonly parent: CDPSession,
    readonly sessionId: string,
    readonly url: string,
  ) {}

  send(method: string, params: Params = {}): Promise<unknown> {
    const id = ++this.next;
    const answer = new Promise<unknown>((resolve, reject) => {
      this.pending.set(id, {resolve, reject});
    });
    this.parent
      .send('Target.sendMessageToTarget', {
        sessionId: this.sessionId,
        message: JSON.stringify({id, method, params}),
      })
      .catch((error: Error) =>
        this.answer({id, error: {message: error.message}}),
      );
    return answer;
  }

  answer(message: {id?: number; result?: unknown; error?: {message?: string}}) {
    if (message.id === undefined) return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.error) {
      waiting.reject(new Error(message.error.message ?? 'CDP error'));
    } else {
      waiting.resolve(message.result);
    }
  }

  gone(): void {
    for (const waiting of this.pending.values()) {
      waiting.reject(new Error('the frame went away'));
    }
    this.pending.clear();
  }
}

/** Counts a target's transfers; monotonic times mapped to epoch ms by each request's own wall time. */
class TransferLog {
  private readonly started = new Map<string, {url: string; offsetMs: number}>();

  constructor(private readonly into: Transfer[]) {}

  event(method: string, params: Params): void {
    if (method === 'Network.requestWillBeSent') {
      const id = String(params.requestId);
      const request = params.request as {url?: string} | undefined;
      const wall = Number(params.wallTime) * 1000;
      const mono = Number(params.timestamp) * 1000;
      this.started.set(id, {url: request?.url ?? '', offsetMs: wall - mono});
    } else if (method === 'Network.loadingFinished') {
      const id = String(params.requestId);
      const start = this.started.get(id);
      if (!start) return;
      this.started.delete(id);
      this.into.push({
        url: start.url,
        endMs: Number(params.timestamp) * 1000 + start.offsetMs,
        bytes: Number(params.encodedDataLength) || 0,
      });
    }
  }
}

/**
 * Attached before the page opens anything: the network emulated on the page
 * and on each frame of another origin before it runs (the frame waits for
 * us), and every transfer of both counted.
 */
export class PageProbe {
  readonly transfers: Transfer[] = [];
  private readonly frames = new Map<string, ChildTarget>();
  private readonly failures: string[] = [];

  private constructor(
    private readonly session: CDPSession,
    private readonly network: Network,
  ) {}

  static async attach(
    context: BrowserContext,
    page: Page,
    network: Network,
  ): Promise<PageProbe> {
    const session = await context.newCDPSession(page);
    const probe = new PageProbe(session, network);
    const log = new TransferLog(probe.transfers);
    session.on('Network.requestWillBeSent', p =>
      log.event('Network.requestWillBeSent', p),
    );
    session.on('Network.loadingFinished', p =>
      log.event('Network.loadingFinished', p),
    );
    session.on('Target.attachedToTarget', p => void probe.adopt(p));
    session.on('Target.detachedFromTarget', p => {
      const frame = probe.frames.get(p.sessionId);
      frame?.gone();
      probe.frames.delete(p.sessionId);
    });
    session.on('Target.receivedMessageFromTarget', p => {
      const frame = probe.frames.get(p.sessionId);
      if (!frame) return;
      const message = JSON.parse(p.message) as {
        id?: number;
        method?: string;
        params?: Params;
      };
      if (message.method !== undefined) {
        log.event(message.method, message.params ?? {});
      } else {
        frame.answer(message);
      }
    });
    await session.send('Network.enable');
    await emulate(session, network);
    // The old, unflattened way: Playwright keeps the flattened sessions to itself.
    await session.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
    return probe;
  }

  private async adopt(attached: {
    sessionId: string;
    targetInfo: {type: string; url: string};
  }): Promise<void> {
    const frame = new ChildTarget(
      this.session,
      attached.sessionId,
      attached.targetInfo.url,
    );
    this.frames.set(attached.sessionId, frame);
    try {
      if (attached.targetInfo.type === 'iframe') {
        await frame.send('Network.enable');
        await emulate(frame, this.network);
      }
    } catch (error) {
      this.failures.push(`${attached.targetInfo.url}: ${String(error)}`);
    } finally {
      // Whatever happened, the frame must not wait for us forever.
      await frame
        .send('Runtime.runIfWaitingForDebugger')
        .catch(() => undefined);
    }
  }

  /** Bytes (as served, headers included) of the transfers that ended by `epochMs`. */
  bytesUntil(epochMs: number): number {
    return this.transfers
      .filter(t => t.endMs <= epochMs)
      .reduce((sum, t) => sum + t.bytes, 0);
  }

  /** Frames of other origins whose emulation failed: their figures are not worth reading. */
  problems(): string[] {
    return [...this.failures];
  }

  /**
   * The JS heap of the frames' process after a collection (the player
   * frames share one process, so one frame tells it; the largest is taken).
   */
  async frameHeap(): Promise<number> {
    let most = Number.NaN;
    for (const frame of this.frames.values()) {
      try {
        await frame.send('HeapProfiler.collectGarbage');
        const usage = (await frame.send('Runtime.getHeapUsage')) as {
          usedSize: number;
        };
        most = Number.isNaN(most)
          ? usage.usedSize
          : Math.max(most, usage.usedSize);
      } catch {
        // A frame that went away meanwhile tells nothing.
      }
    }
    return most;
  }

  async detach(): Promise<void> {
    await this.session.detach().catch(() => undefined);
  }
}

async function emulate(target: Target | CDPSession, network: Network) {
  if (network.latencyMs <= 0) return;
  await (target as Target).send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}
