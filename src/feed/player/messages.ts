/** The texts the app and the player page exchange; both sides use these. */

/** App → page. */
export const PlayerCommand = {
  play: 'Play Video',
  pause: 'Pause Video',
  getTotalTime: 'Get Total Time',
  mute: 'Mute Video',
  unmute: 'Unmute Video',
} as const;
export type PlayerCommandText =
  (typeof PlayerCommand)[keyof typeof PlayerCommand];

/** Page → app: the plain text sent when a video ends, after its position. */
export const SCROLL_TO_NEXT = 'scrollToNext';

/** Page → app: the one member of each JSON report. */
export const PageReportKey = {
  totalTime: 'totalVideoTime',
  watchTime: 'VideoWatchTime',
  playerError: 'playerError',
} as const;
export type PageReportKeyText =
  (typeof PageReportKey)[keyof typeof PageReportKey];

/** A report as the page writes it: '{"VideoWatchTime" : 12.5}'. */
export function reportText(key: PageReportKeyText, value: number): string {
  return `{"${key}" : ${value}}`;
}

export type PageMessage =
  | {readonly kind: 'scrollToNext'}
  | {readonly kind: 'watchTime'; readonly seconds: number}
  | {readonly kind: 'totalTime'; readonly seconds: number}
  | {readonly kind: 'playerError'; readonly code: number};

/**
 * The number of a report written as the page writes it: a JSON object of
 * that one member, a finite number. Anything more or less is not a report.
 */
function numberMember(text: string, key: PageReportKeyText): number | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const members = Object.keys(parsed);
  if (members.length !== 1 || members[0] !== key) {
    return null;
  }
  const value = (parsed as Record<string, unknown>)[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * What a text from the page asks for, or null to ignore it: "scrollToNext"
 * (only while auto-scroll is on), or one of the reports, each alone in its
 * text. Positions and lengths are never negative.
 */
export function parsePageMessage(
  text: unknown,
  scrollEnabled: boolean,
): PageMessage | null {
  if (typeof text !== 'string') {
    return null;
  }
  if (text === SCROLL_TO_NEXT) {
    return scrollEnabled ? {kind: 'scrollToNext'} : null;
  }
  if (text.includes(PageReportKey.watchTime)) {
    const seconds = numberMember(text, PageReportKey.watchTime);
    return seconds === null || seconds < 0
      ? null
      : {kind: 'watchTime', seconds};
  }
  if (text.includes(PageReportKey.totalTime)) {
    const seconds = numberMember(text, PageReportKey.totalTime);
    return seconds === null || seconds < 0
      ? null
      : {kind: 'totalTime', seconds};
  }
  if (text.includes(PageReportKey.playerError)) {
    const code = numberMember(text, PageReportKey.playerError);
    return code === null || !Number.isInteger(code)
      ? null
      : {kind: 'playerError', code};
  }
  return null;
}

/**
 * A reported position, never beyond the video's length as the page last
 * reported it (unknown until a length above 0 has come).
 */
export function watchTimeWithin(
  seconds: number,
  length: number | null,
): number {
  return length !== null && length > 0 && seconds > length ? length : seconds;
}

/** The duration text: whole minutes, " : ", the rest in whole seconds with two digits. */
export function durationText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.trunc(total / 60);
  const rest = Math.trunc(total % 60);
  return `${minutes} : ${String(rest).padStart(2, '0')}`;
}
