/**
 * A failure as JSON text, the way toasts show it. Errors are written with
 * their name and message (JSON.stringify alone gives "{}" for them).
 */
export function failureText(failure: unknown): string {
  // Not `instanceof`: errors of another realm (a web view, Node's fetch under Jest) count too.
  if (isError(failure)) {
    const own: unknown = JSON.parse(JSON.stringify(failure) ?? '{}');
    const extra =
      typeof own === 'object' && own !== null && !Array.isArray(own) ? own : {};
    return JSON.stringify({
      name: failure.name,
      message: failure.message,
      ...extra,
    });
  }
  return JSON.stringify(failure) ?? String(failure);
}

function isError(value: unknown): value is Error {
  return Object.prototype.toString.call(value) === '[object Error]';
}
