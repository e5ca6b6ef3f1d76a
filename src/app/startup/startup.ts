/**
 * Start-up routing: the work both loading screens do, and the decision of
 * the first screen. Screens call `startLoadingScreen`; everything else here
 * is exported for the tests.
 */
import {
  GetUserContentLanguages,
  UpdateContentLanguages,
} from '../../api/LanguageApi';
import {
  SendNotificationToken,
  SendNotificationTokenGuest,
} from '../../api/PushTokenApi';
import {ApiMessages} from '../../api/messages';
import {GetUserTopics} from '../../api/TopicApi';
import type {ContentLanguage, Topic} from '../../api/types';
import {SIGN_OUT_MARK_KEY, signOutJustEnded} from './signOutMark';
import {alert} from '../../platform/alert';
import {isNoCurrentUser} from '../../platform/auth/types';
import {connectivity} from '../../platform/connectivity';
import {deviceInfo} from '../../platform/deviceInfo';
import {messaging, type PushMessage} from '../../platform/messaging';
import {storage} from '../../platform/storage';
import {toast} from '../../platform/toast';
import {appContextStore} from '../state/AppContext';
import {takeOpenedStack} from '../navigation/linking';
import {navigationRef, resetTo, resetToStack} from '../navigation/navigation';
import {Routes, type RouteName} from '../navigation/routes';
import {asVideoId, sharedLinkFor} from './sharedLink';
import {StorageKeys, StoredTrue} from '../state/storageKeys';
import {withinTime} from '../../api/timeLimit';
import {askGuestFeedAhead} from './guestFeedAhead';
import {clearTabsMark, markTabsStart, tabsMarkHolds} from './tabsMark';

export type LoadingScreenVariant =
  typeof Routes.LoadingScreen2 | typeof Routes.LoadingScreen;

/** What a notification of this type shows for now. */
export const SECTION_ALERT_TEXT = 'SECTION';
const SECTION_TYPE = 'section';
const DEVICE_ID_ERROR_PREFIX = ' error ';
const FALLBACK_CONTENT_LANGUAGE = 'hi';
/** How long the tabs wait for the starting notification to be known. */
const STARTING_NOTIFICATION_WAIT_MS = 3000;

/** One visit of a loading screen. */
export class LoadingScreenVisit {
  /** Cleared when a notification opens a shared video. */
  proceedToTabs = true;
  shown = true;
  deviceId: string | null = null;

  constructor(
    readonly variant: LoadingScreenVariant,
    readonly onConnectedChange: (connected: boolean) => void,
    /** No screen: the tabs were opened at once, and the decision runs beside them. */
    readonly besideTabs = false,
  ) {}
}

const shownVisits = new Set<LoadingScreenVisit>();

function log(what: string, detail?: unknown): void {
  console.info(`[start-up] ${what}`, detail ?? '');
}

function failureText(value: unknown): string {
  if (value instanceof Error) {
    return value.message;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Waits for `promise`, but no longer than `ms`; never rejects. */
function settledWithin(promise: Promise<unknown> | null, ms: number) {
  return withinTime(() => promise, ms).then(
    () => undefined,
    () => undefined,
  );
}

// ---- notifications -----------------------------------------------------------

const handledIds = new Set<string>();
const handledMessages = new WeakSet<object>();
let openedSubscription: (() => void) | null = null;
/** Settles once the starting notification (if any) has been acted on. */
let startingNotification: Promise<void> | null = null;

/** True the first time a notification is seen; each one is acted on once. */
function firstSighting(message: PushMessage): boolean {
  const id = message.messageId;
  if (typeof id === 'string' && id !== '') {
    if (handledIds.has(id)) {
      return false;
    }
    handledIds.add(id);
    return true;
  }
  if (handledMessages.has(message)) {
    return false;
  }
  handledMessages.add(message);
  return true;
}

function clearProceedToTabs(): void {
  for (const visit of shownVisits) {
    visit.proceedToTabs = false;
  }
}

/**
 * Opens the shared video a notification carries. "section" notifications
 * show an alert (on the starting notification, and on opened ones when the
 * first loading screen installed the handling) and open nothing.
 */
export function actOnNotification(
  message: PushMessage | null | undefined,
  how: {source: 'opened' | 'starting'; variant: LoadingScreenVariant},
): Promise<void> {
  if (typeof message !== 'object' || message === null) {
    return Promise.resolve();
  }
  if (!firstSighting(message)) {
    return Promise.resolve();
  }
  const data: Readonly<Record<string, unknown>> | undefined =
    typeof message.data === 'object' && message.data !== null
      ? message.data
      : undefined;
  const videoId = asVideoId(data?.videoId);
  if (videoId !== null) {
    appContextStore.getState().setSharedLink(sharedLinkFor(videoId));
    return openSharedVideo();
  }
  if (
    data?.type === SECTION_TYPE &&
    (how.source === 'starting' || how.variant === Routes.LoadingScreen2)
  ) {
    alert.alert(SECTION_ALERT_TEXT);
    clearProceedToTabs();
  }
  return Promise.resolve();
}

/**
 * Whether the reader still has to choose the app language (with the
 * policies) or pass the sign-in entry before reaching the app.
 */
export async function mustSetUpFirst(): Promise<boolean> {
  const {appLanguage, userLoggedIn} = appContextStore.getState();
  if (!appLanguage) {
    return true;
  }
  return !userLoggedIn && !(await readSkipLogin());
}

/**
 * The shared video of a notification. A reader who still has to set the
 * app up goes that way first, as with a shared link: the link waits in
 * `sharedLink`, and the tabs open it once start-up reaches them.
 */
async function openSharedVideo(): Promise<void> {
  if (await mustSetUpFirst()) {
    return;
  }
  clearProceedToTabs();
  resetTo(Routes.SharedPost);
}

/** Once per process; the subscription outlives the loading screens. */
function installOpenedNotificationHandling(
  variant: LoadingScreenVariant,
): void {
  if (openedSubscription !== null) {
    return;
  }
  openedSubscription = messaging.onNotificationOpenedApp(message => {
    void actOnNotification(message, {source: 'opened', variant});
  });
}

/** The notification that started the app, asked for once per launch. */
let initialNotification: Promise<PushMessage | null | undefined> | null = null;

function startingMessage(): Promise<PushMessage | null | undefined> {
  initialNotification ??= Promise.resolve().then(() =>
    messaging.getInitialNotification(),
  );
  return initialNotification;
}

/** Once per launch: the notification that started the app. */
function handleStartingNotification(variant: LoadingScreenVariant): void {
  if (startingNotification !== null) {
    return;
  }
  startingNotification = startingMessage()
    .then(message => actOnNotification(message, {source: 'starting', variant}))
    .catch((failure: unknown) => log('starting notification', failure));
}

// ---- device id and push token -----------------------------------------------

function learnDeviceId(visit: LoadingScreenVisit): void {
  try {
    deviceInfo.getDeviceID(
      deviceId => {
        if (typeof deviceId !== 'string') {
          return;
        }
        visit.deviceId = deviceId;
        appContextStore.getState().setDeviceID(deviceId);
      },
      message => {
        toast.short(`${DEVICE_ID_ERROR_PREFIX}${String(message)}`);
      },
    );
  } catch (failure) {
    toast.short(`${DEVICE_ID_ERROR_PREFIX}${failureText(failure)}`);
  }
}

function registerPushToken(visit: LoadingScreenVisit): void {
  Promise.resolve()
    .then(() => messaging.getToken())
    .then(token => {
      // Whatever device id is known when the token arrives.
      const deviceId = visit.deviceId ?? undefined;
      return SendNotificationToken(token, undefined, deviceId).catch(() =>
        SendNotificationTokenGuest(token, undefined, deviceId),
      );
    })
    .catch((failure: unknown) => log('push token', failure));
}

// ---- the start-up decision ---------------------------------------------------

function anySelected(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.some(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        (entry as Partial<ContentLanguage | Topic>).isSelected === true,
    )
  );
}

async function readSkipLogin(): Promise<boolean> {
  try {
    return (await storage.getItem(StorageKeys.skipLogin)) === StoredTrue;
  } catch {
    return false;
  }
}

type Settled = {ok: true; value: unknown} | {ok: false; failure: unknown};

/** What the decision asks the backend: the content languages, then (with one selected) the topics. */
interface DecisionReads {
  languages: Settled;
  topics?: Settled;
}

async function settle(call: () => Promise<unknown>): Promise<Settled> {
  try {
    return {ok: true, value: await call()};
  } catch (failure) {
    return {ok: false, failure};
  }
}

async function readForDecision(): Promise<DecisionReads> {
  const languages = await settle(() => GetUserContentLanguages());
  if (!languages.ok || !anySelected(languages.value)) {
    return {languages};
  }
  return {languages, topics: await settle(() => GetUserTopics())};
}

/**
 * The first decision's reads, started by the load sequence while the user
 * lookup is on its way (they need the session, not the reader's name).
 * Taken by the first decision; the same requests, only sooner.
 */
let earlyReads: Promise<DecisionReads> | null = null;
let earlyReadsStarted = false;
/** Whether the tabs mark names the session's reader, looked at beside the early reads. */
let earlyMark: Promise<boolean> | null = null;

/**
 * Starts the first decision's reads when that decision will ask for them:
 * an app language is chosen and the device is online. Once per process.
 */
export function startFirstDecisionReads(): void {
  if (earlyReadsStarted) {
    return;
  }
  earlyReadsStarted = true;
  if (!appContextStore.getState().appLanguage) {
    return;
  }
  let stop: (() => void) | null = null;
  let answered = false;
  stop = connectivity.subscribe(report => {
    if (answered) {
      return;
    }
    answered = true;
    stop?.();
    if (report.isConnected) {
      earlyReads = readForDecision();
      earlyMark = tabsMarkHolds();
      void earlyReads.then(guestFeedComesFirst).then(first => {
        if (first) {
          askGuestFeedAhead();
        }
      });
    }
  });
  if (answered) {
    stop();
  }
}

/**
 * Whether the first decision's reads and the stored state send this start
 * straight to a guest's feed: nobody signed in, sign-in skipped, no
 * sign-out just ended.
 */
async function guestFeedComesFirst(reads: DecisionReads): Promise<boolean> {
  return (
    !reads.languages.ok &&
    isNoCurrentUser(reads.languages.failure) &&
    (await readSkipLogin()) &&
    !(await signOutMarkLeft())
  );
}

function takeEarlyReads(): Promise<DecisionReads> | null {
  const reads = earlyReads;
  earlyReads = null;
  return reads;
}

/** How long the root waits for the first decision's reads before showing the loading screen. */
export const STRAIGHT_START_WAIT_MS = 1000;

/**
 * The first decision's reads for a start that opened the tabs before they
 * answered; taken by `startWithoutLoadingScreen`, which decides beside them.
 */
let readsBesideTabs: Promise<DecisionReads> | null = null;

/**
 * Whether the stored state alone lets the tabs open at once: a signed-in
 * reader whose last decision ended there (the mark names them), with no
 * starting notification (that one goes by the loading screen).
 */
async function tabsBeforeDecision(waitMs: number): Promise<boolean> {
  if (!appContextStore.getState().userLoggedIn) {
    return false;
  }
  try {
    const [message, holds] = await withinTime(
      () => Promise.all([startingMessage(), earlyMark ?? tabsMarkHolds()]),
      waitMs,
    );
    return holds && (message === null || message === undefined);
  } catch {
    return false;
  }
}

/**
 * The stack to open at once, without a loading screen: the tabs for a
 * signed-in reader whose last start ended there, the decision's reads
 * still out (`startWithoutLoadingScreen` then decides beside the feed and
 * moves the reader if the answer is another screen); else when the stored
 * state and the first decision's reads already say it is the tabs: a guest
 * who skipped sign-in (and no sign-out just ended), or a signed-in reader
 * with topics; in all cases only with no starting notification. Null: the
 * loading screen decides as usual (it then takes the reads).
 */
export async function straightStartStack(
  waitMs = STRAIGHT_START_WAIT_MS,
): Promise<readonly RouteName[] | null> {
  const pending = earlyReads;
  if (pending === null || !appContextStore.getState().appLanguage) {
    return null;
  }
  if ((await tabsBeforeDecision(waitMs)) && earlyReads === pending) {
    earlyReads = null;
    readsBesideTabs = pending;
    // A page reloaded in the browser comes back where it was, over the feed.
    return takeOpenedStack() ?? [Routes.TabNavigator];
  }
  let reads: DecisionReads;
  let message: PushMessage | null | undefined;
  try {
    [reads, message] = await withinTime(
      () => Promise.all([pending, startingMessage()]),
      waitMs,
    );
  } catch {
    return null;
  }
  // A starting notification may open a shared video or keep the tabs shut:
  // the loading screen deals with it.
  if (message !== null && message !== undefined) {
    return null;
  }
  const guest = !reads.languages.ok;
  const tabs = reads.languages.ok
    ? reads.topics?.ok === true && anySelected(reads.topics.value)
    : isNoCurrentUser(reads.languages.failure) &&
      (await readSkipLogin()) &&
      !(await signOutMarkLeft());
  if (!tabs || earlyReads !== pending) {
    return null;
  }
  earlyReads = null;
  if (guest) {
    appContextStore.getState().setLoginSkipped(true);
  } else {
    void markTabsStart();
  }
  // A page reloaded in the browser comes back where it was, over the feed.
  return takeOpenedStack() ?? [Routes.TabNavigator];
}

/** Whether a sign-out left its mark (then the loading screen decides, and uses it up). */
async function signOutMarkLeft(): Promise<boolean> {
  try {
    return Boolean(await storage.getItem(SIGN_OUT_MARK_KEY));
  } catch {
    return true;
  }
}

/** The key of the stack's bottom route, which a reset replaces. */
function bottomRouteKey(): string | undefined {
  return navigationRef.isReady()
    ? navigationRef.getRootState()?.routes[0]?.key
    : undefined;
}

/**
 * The tabs opened at once: the first loading screen's work goes on without
 * its screen (device id, push token, notifications). Its decision was made,
 * or (the reads still out) is made now, beside the tabs: an answer of
 * another screen resets the stack to it, as the loading screen would have,
 * until a reset from elsewhere has replaced the stack opened.
 */
export function startWithoutLoadingScreen(): void {
  const reads = readsBesideTabs;
  readsBesideTabs = null;
  const visit = new LoadingScreenVisit(
    Routes.LoadingScreen2,
    () => undefined,
    reads !== null,
  );
  shownVisits.add(visit);
  learnDeviceId(visit);
  registerPushToken(visit);
  installOpenedNotificationHandling(visit.variant);
  handleStartingNotification(visit.variant);
  // No screen to receive foreground messages on.
  messaging.onMessage(() => undefined)();
  const leave = () => {
    visit.shown = false;
    shownVisits.delete(visit);
  };
  if (reads === null) {
    leave();
    return;
  }
  const opened = bottomRouteKey();
  const stopWatching = navigationRef.addListener('state', () => {
    if (bottomRouteKey() !== opened) {
      leave();
    }
  });
  void runStartupDecision(visit, reads).finally(() => {
    stopWatching();
    leave();
  });
}

/**
 * Decides the first screen. A decision whose screen has been left since it
 * started changes nothing: the reader is already elsewhere.
 */
export async function runStartupDecision(
  visit: LoadingScreenVisit,
  given?: Promise<DecisionReads>,
): Promise<void> {
  const app = appContextStore.getState();
  const go = (route: Parameters<typeof resetTo>[0]) => {
    if (!visit.shown) {
      return;
    }
    // A page reloaded in the browser comes back where it was, over the feed.
    const opened = takeOpenedStack();
    if (route === Routes.TabNavigator && opened !== null) {
      resetToStack(opened);
    } else {
      resetTo(route);
    }
  };

  if (!app.appLanguage) {
    go(Routes.ChooseLanguage);
    return;
  }

  const reads = await (given ?? takeEarlyReads() ?? readForDecision());
  if (!reads.languages.ok) {
    const {failure} = reads.languages;
    const skipLogin = await readSkipLogin();
    if (skipLogin) {
      appContextStore.getState().setLoginSkipped(true);
    }
    if (isNoCurrentUser(failure)) {
      await clearTabsMark();
      // Started again by a sign-out's round trip: that ends on "Login".
      const signedOut = await signOutJustEnded();
      go(skipLogin && !signedOut ? Routes.TabNavigator : Routes.Login);
    } else {
      log('content languages', failure);
    }
    return;
  }

  if (reads.topics !== undefined) {
    if (!reads.topics.ok) {
      log('topics', reads.topics.failure);
      return;
    }
    if (!anySelected(reads.topics.value)) {
      await clearTabsMark();
      go(Routes.SelectYourPreferences);
      return;
    }
    void markTabsStart();
    if (visit.besideTabs) {
      // Already there.
      return;
    }
    // A starting notification decides first, so that its shared video (or
    // its alert) is not covered by the tabs whatever order the answers take.
    await settledWithin(startingNotification, STARTING_NOTIFICATION_WAIT_MS);
    if (visit.proceedToTabs) {
      go(Routes.TabNavigator);
    }
    return;
  }

  await clearTabsMark();
  let answer: unknown;
  try {
    answer = await UpdateContentLanguages([
      {languageCode: FALLBACK_CONTENT_LANGUAGE, isSelected: true},
    ]);
  } catch (failure) {
    log('content-language update', failure);
    return;
  }
  const message =
    typeof answer === 'object' && answer !== null
      ? (answer as {message?: unknown}).message
      : undefined;
  if (message === ApiMessages.success) {
    go(Routes.LoadingScreen);
  } else if (visit.shown) {
    toast.long(failureText(answer));
  }
}

// ---- a loading screen's visit ----------------------------------------------

/**
 * Starts the six steps at once, without waiting for one another. Returns the
 * end of the visit, which gives back the connectivity and foreground
 * subscriptions (the opened-notification handling stays).
 */
export function startLoadingScreen(visit: LoadingScreenVisit): () => void {
  shownVisits.add(visit);
  learnDeviceId(visit);
  registerPushToken(visit);
  installOpenedNotificationHandling(visit.variant);
  handleStartingNotification(visit.variant);
  const stopForeground = messaging.onMessage(() => undefined);
  let firstReport = true;
  const stopConnectivity = connectivity.subscribe(report => {
    if (!visit.shown) {
      return;
    }
    if (firstReport) {
      firstReport = false;
      // Read while online: of no use to a decision made after a way offline.
      if (!report.isConnected) {
        takeEarlyReads();
      }
    }
    if (report.isConnected) {
      visit.onConnectedChange(true);
      void runStartupDecision(visit);
    } else {
      visit.onConnectedChange(false);
    }
  });
  return () => {
    visit.shown = false;
    shownVisits.delete(visit);
    stopConnectivity();
    stopForeground();
  };
}

/** Tests only: a fresh process. */
export function resetStartupState(): void {
  openedSubscription?.();
  openedSubscription = null;
  startingNotification = null;
  initialNotification = null;
  earlyReads = null;
  earlyReadsStarted = false;
  readsBesideTabs = null;
  earlyMark = null;
  handledIds.clear();
  shownVisits.clear();
}
