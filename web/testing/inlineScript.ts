/** Runs index.html's inline scripts in a bare page, for their tests. */
import {runInNewContext} from 'node:vm';

/** A page's localStorage holding `items`; 'refused' throws as a browser refusing storage does. */
export function pageStorage(items: Record<string, string> | 'refused') {
  const keys = items === 'refused' ? [] : Object.keys(items);
  const refuse = () => {
    if (items === 'refused') throw new Error('SecurityError');
  };
  return {
    get length() {
      refuse();
      return keys.length;
    },
    key: (i: number) => keys[i] ?? null,
    getItem: (k: string) => {
      refuse();
      return items !== 'refused' && Object.hasOwn(items, k) ? items[k] : null;
    },
  };
}

/** Runs the `<script>` in `html` with `window`; what it fetched. */
export function runInlineScript(
  html: string,
  window: Record<string, unknown>,
): Array<{url: string; init: unknown}> {
  const fetched: Array<{url: string; init: unknown}> = [];
  const body = html.replace(/^<script>/, '').replace(/<\/script>$/, '');
  runInNewContext(body, {
    window,
    Date,
    fetch: (url: string, init: unknown) => {
      fetched.push({url, init});
      return Promise.resolve({ok: true});
    },
  });
  return fetched;
}
