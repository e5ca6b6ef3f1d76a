import {DevChannelPath, postToDevChannel} from '../devChannel.web';
import type {CrashLog} from './types';

// The stack keeps at most 20 000 characters of a message; a keepalive-sized
// body stays well under the browser's limits.
const MAX_MESSAGE = 16_000;

function post(kind: 'log' | 'error', message: string): void {
  if (message === '') {
    return;
  }
  postToDevChannel(DevChannelPath.crashLog, {
    kind,
    message: message.slice(0, MAX_MESSAGE),
  });
}

export function errorText(error: Error, context?: string): string {
  const head = `${error.name}: ${error.message}`;
  const body =
    error.stack !== undefined && error.stack !== '' ? error.stack : head;
  const text = body.includes(error.message) ? body : `${head}\n${body}`;
  return context !== undefined && context !== '' ? `${context}: ${text}` : text;
}

export const crashLog: CrashLog = {
  log: line => post('log', line),
  recordError: (error, context) => post('error', errorText(error, context)),
};
