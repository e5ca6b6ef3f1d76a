import {readFileSync} from 'node:fs';
import path from 'node:path';
import type {FastifyInstance} from 'fastify';

export interface PlayerStandInOptions {
  /** Length in seconds of each known video, by YouTube id. */
  durations: Record<string, number>;
  /** Length of a video the map does not know. */
  defaultDuration?: number;
  /** 1 plays at real speed; 10 plays ten seconds of video per second. */
  speed?: number;
}

export const PLAYER_SCRIPT_PATH = '/player/iframe_api.js';

// The marker comment and the default settings after it, up to the semicolon.
const MARKER = /\/\*MIVARO_PLAYER_CONFIG\*\/[^;]*;/;
const MIN_SPEED = 0.1;
const MAX_SPEED = 1000;

const template = readFileSync(path.join(__dirname, 'iframe_api.js'), 'utf8');
if (!MARKER.test(template)) {
  throw new Error('player stand-in: settings marker missing in iframe_api.js');
}

/** A speed from a setting or query, or undefined when it is no usable number. */
export function parseSpeed(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const speed = Number(value);
  if (!Number.isFinite(speed) || speed < MIN_SPEED || speed > MAX_SPEED) {
    return undefined;
  }
  return speed;
}

/**
 * JSON that is also safe inside a script element and as JavaScript source
 * (U+2028/2029 end lines in older engines).
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function renderPlayerScript(options: PlayerStandInOptions): string {
  const durations: Record<string, number> = {};
  for (const [id, seconds] of Object.entries(options.durations)) {
    if (
      typeof seconds === 'number' &&
      Number.isFinite(seconds) &&
      seconds > 0
    ) {
      durations[id] = seconds;
    }
  }
  const config = {
    durations,
    defaultDuration: options.defaultDuration ?? 30,
    speed: parseSpeed(options.speed) ?? 1,
  };
  // A function replacement, so "$" in the settings stays literal.
  return template.replace(MARKER, () => `${scriptJson(config)};`);
}

/** Serves the stand-in; `?speed=N` overrides the stack's speed for one page. */
export function registerPlayerStandIn(
  app: FastifyInstance,
  options: PlayerStandInOptions,
): void {
  const standard = renderPlayerScript(options);
  app.get<{Querystring: {speed?: string}}>(
    PLAYER_SCRIPT_PATH,
    async (request, reply) => {
      const speed = parseSpeed(request.query.speed);
      const body =
        speed === undefined
          ? standard
          : renderPlayerScript({...options, speed});
      return reply
        .header('content-type', 'text/javascript; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('access-control-allow-origin', '*')
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(body);
    },
  );
}
