/*
 * Keeps links in memory: a test sets the starting link or a build failure, runs the code, then
 * reads what was recorded. Address checks and built links come from the same functions as in the
 * real adapters, so both give the same answers. The one exported instance holds its state until
 * `reset`.
 */
import {isWebAddress} from './external';
import type {Links} from './types';
import {videoLink} from './videoLink';

/** Links for tests: the starting link, links opened later, built links. */
class LinksFake implements Links {
  private initial: string | null = null;
  private listeners = new Set<(url: string) => void>();
  private buildFailure: Error | null = null;
  /** Every link asked for, in order. */
  readonly built: Array<{videoId: string; title: string}> = [];
  /** Every address opened outside the app, in order. */
  readonly openedExternally: string[] = [];

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  onLink(listener: (url: string) => void): () => void {
    // A fresh wrapper per call: the same listener subscribed twice makes two entries in the Set,
    // and each unsubscribe removes just its own.
    const entry = (url: string) => listener(url);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  buildVideoLink(videoId: string, title: string): Promise<string> {
    // Recorded before the outcome is chosen, so a build that fails is listed too.
    this.built.push({videoId, title});
    return this.buildFailure !== null
      ? Promise.reject(this.buildFailure)
      : Promise.resolve(videoLink(videoId));
  }

  openExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      return Promise.resolve(false);
    }
    this.openedExternally.push(url.trim());
    return Promise.resolve(true);
  }

  setInitialLink(url: string | null): void {
    this.initial = url;
  }

  /** A link opened while the app runs. */
  open(url: string): void {
    // Loops over a copy, so a listener added during the loop does not get this link.
    for (const listener of [...this.listeners]) {
      listener(url);
    }
  }

  /**
   * Lasts for every later build until `reset`, not just the next one.
   */
  failBuildLink(error: Error = new Error('Link could not be built')): void {
    this.buildFailure = error;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.initial = null;
    this.listeners.clear();
    this.buildFailure = null;
    this.built.length = 0;
    this.openedExternally.length = 0;
  }
}

export const linksFake = new LinksFake();
export const links: Links = linksFake;
