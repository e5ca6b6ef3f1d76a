// Checks of queries and the one conversion bodies need after their schemas
// (schemas.ts): each failure names the member and becomes a 4xx envelope
// before anything is stored.

export const MAX_TEXT = 2000;
export const MAX_LIST = 500;

export class RequestError extends Error {
  readonly statusCode: number;
  constructor(message: string, statusCode = 400) {
    super(message);
    this.statusCode = statusCode;
  }
}

function wholeNumber(
  value: unknown,
  name: string,
  {min = 0, max = 2_147_483_647}: {min?: number; max?: number} = {},
): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RequestError(`${name} must be a whole number`);
  }
  if (value < min || value > max) {
    throw new RequestError(`${name} must be between ${min} and ${max}`);
  }
  return value;
}

/**
 * A video id as the app holds it: the number the backend gave, or the same
 * number as text (from a shared link or a notification).
 */
/**
 * A video id as text: digits, with spaces or tabs only around them (Number()
 * would also take a no-break space or a byte-order mark). The body schemas
 * use the same pattern.
 */
export const VIDEO_ID_PATTERN = '^[ \\t]*\\d{1,10}[ \\t]*$';
const VIDEO_ID = new RegExp(VIDEO_ID_PATTERN);

export function videoId(value: unknown, name = 'videoId'): number {
  if (typeof value === 'string' && VIDEO_ID.test(value)) {
    return wholeNumber(Number(value), name, {min: 1});
  }
  if (typeof value === 'string')
    throw new RequestError(`${name} must be a video id`);
  return wholeNumber(value, name, {min: 1});
}

// Queries: fastify's parser gives text or a list of texts per name.
export type Query = Record<string, string | string[] | undefined>;

function queryValues(query: unknown, name: string): string[] {
  if (query === null || typeof query !== 'object') return [];
  const wanted = name.toLowerCase();
  const values: string[] = [];
  for (const [key, value] of Object.entries(query as Query)) {
    if (key.toLowerCase() !== wanted || value === undefined) continue;
    if (Array.isArray(value)) values.push(...value);
    else values.push(value);
  }
  return values;
}

export function queryText(
  query: unknown,
  name: string,
  max = MAX_TEXT,
): string | undefined {
  const values = queryValues(query, name);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw new RequestError(`${name} must be given once`);
  const value = values[0] ?? '';
  if (value.length > max)
    throw new RequestError(`${name} is too long (at most ${max} characters)`);
  return value;
}

export function queryList(
  query: unknown,
  name: string,
  maxItems = 50,
  max = 100,
): string[] {
  const values = queryValues(query, name);
  if (values.length > maxItems)
    throw new RequestError(`${name} is given too many times`);
  for (const value of values) {
    if (value.length > max) throw new RequestError(`${name} is too long`);
  }
  return values;
}

export const MAX_PAGE = 100_000;

/**
 * Page numbers: the app works them out as shown ÷ first page length + 1, so a
 * short last page gives a fraction (2.4). Rounding up lands past the end,
 * which is right: a short page means nothing more follows.
 */
export function pageNumber(query: unknown, name = 'PageNumber'): number {
  const raw = queryText(query, name, 30);
  if (raw === undefined || raw.trim() === '') return 1;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || value > MAX_PAGE) {
    throw new RequestError(`${name} must be a number from 1 to ${MAX_PAGE}`);
  }
  return Math.max(1, Math.ceil(value));
}

export function queryWholeNumber(
  query: unknown,
  name: string,
  {min, max, fallback}: {min: number; max: number; fallback?: number},
): number {
  const raw = queryText(query, name, 30);
  if (raw === undefined || raw.trim() === '') {
    if (fallback !== undefined) return fallback;
    throw new RequestError(`${name} is required`);
  }
  if (!/^[ \t]*-?\d+[ \t]*$/.test(raw))
    throw new RequestError(`${name} must be a whole number`);
  return wholeNumber(Number(raw), name, {min, max});
}
