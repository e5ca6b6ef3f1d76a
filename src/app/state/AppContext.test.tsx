/*
 * Drives the app-wide store through its load sequence, the write-back of the player settings, the
 * pause reasons, the watch-time report and the React provider and selectors. A typical test
 * prepares the platform fakes, awaits loadAppContext and then compares the store's state or the
 * calls the fakes recorded. The load runs once per reset, so stored values, sign-ins and failures
 * have to be in place before it is first called. Some work outlives the load's promise
 * (write-backs, the opening link, a late user name), and settle gives it time to land.
 */
import {act, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {SaveVideoViews} from '../../api/VideoViewApi';
import {NoCurrentUserError} from '../../platform/auth/types';
import {
  appStateFake,
  authFake,
  connectivityFake,
  linksFake,
  storageFake,
} from '../../platform/testing';
import {
  AppContextProvider,
  appContextStore,
  loadAppContext,
  resetAppContext,
  useAppContext,
  type PauseReason,
  useAppContextShallow,
} from './AppContext';
import {sharedLinkFor} from '../startup/sharedLink';
import {StorageKeys} from './storageKeys';
import {connectQueryManagersForEachTest} from '../../testing/queryManagers';

connectQueryManagersForEachTest();

// sendVideoViewData reaches this mock through reportWatchTime, which stays real, so the rounding
// to whole seconds and the sign-in check are tested along with the store.
jest.mock('../../api/VideoViewApi', () => ({SaveVideoViews: jest.fn()}));
const saveVideoViews = jest.mocked(SaveVideoViews);

/**
 * Asks the store afresh on each call: a set replaces the state object, so a reference kept from
 * before it would show old values.
 */
const state = () => appContextStore.getState();

/** Lets queued promise callbacks (fake answers, write-backs) run. */
const settle = () => act(() => new Promise<void>(r => setTimeout(r, 0)));

// The reset stops a lookup still waiting from the previous test and pauses the write-back before
// it restores the fields, so restoring them writes nothing to storage. It also forgets the load's
// promise, without which the next loadAppContext would do nothing new.
beforeEach(() => {
  resetAppContext();
  saveVideoViews.mockReset();
});

describe('load sequence', () => {
  test('reads the keys one after another in a fixed order', async () => {
    await loadAppContext();
    expect(storageFake.reads).toEqual([
      'AppLanguage',
      'autoPlayVideo',
      'autoScrollVideo',
      'minimalisticVideoPlayer',
      'muteVideos',
      'PrivacyPolicyAccepted',
      'choosenLanguages',
    ]);
  });

  test('each read waits for the previous one', async () => {
    const started: string[] = [];
    let release: (() => void) | undefined;
    // Bound before the spy goes in; calling storageFake.getItem from inside the spy would call the
    // spy again.
    const real = storageFake.getItem.bind(storageFake);
    const spy = jest
      .spyOn(storageFake, 'getItem')
      .mockImplementation(async key => {
        started.push(key);
        // Holds the third read open. It must be released within the 5 s read limit, or the load
        // would count the key as unreadable and move on.
        if (key === StorageKeys.autoScrollVideo) {
          await new Promise<void>(r => (release = r));
        }
        return real(key);
      });
    const done = loadAppContext();
    await settle();
    // The third read has begun and the fourth has not, which shows that reads do not overlap.
    expect(started).toEqual([
      'AppLanguage',
      'autoPlayVideo',
      'autoScrollVideo',
    ]);
    release?.();
    await done;
    // One language key, four player settings, the privacy flag and the language choices make
    // seven.
    expect(started).toHaveLength(7);
    spy.mockRestore();
  });

  test('the user lookup is asked at once, beside the store reads; its answer lands after them', async () => {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    let release: (() => void) | undefined;
    const real = storageFake.getItem.bind(storageFake);
    const spy = jest
      .spyOn(storageFake, 'getItem')
      .mockImplementation(async key => {
        // With the first store read held, whatever has been asked by now was asked before the
        // reads could finish.
        if (key === StorageKeys.AppLanguage) {
          await new Promise<void>(r => (release = r));
        }
        return real(key);
      });
    // If the expectation inside throws, the load swallows it but also skips the user step, so the
    // final check on the name is the one that fails.
    const settingsRead = jest.fn(() => {
      // The stored settings are in; the reader is set only at the end.
      expect(state().nameOfUser).toBe('');
    });
    const done = loadAppContext(settingsRead);
    try {
      await settle();
      expect(authFake.callsOf('currentUserAttributes')).toHaveLength(1);
      // The spy waits before it reaches the fake's own getItem, which keeps this record, so the
      // held read is not in it yet.
      expect(storageFake.reads).toEqual([]);
      expect(state().userLoggedIn).toBe(false);
    } finally {
      // Released even when an expectation above fails, so that the load does not stay open into
      // the next test.
      release?.();
      await done;
      spy.mockRestore();
    }
    expect(settingsRead).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({nameOfUser: 'Asha', userLoggedIn: true});
  });

  test('first launch: defaults, guest, and the four player settings written', async () => {
    await loadAppContext();
    // The load does not wait for its writes, so they need this extra turn before the store is
    // compared.
    await settle();
    expect(state()).toMatchObject({
      appLanguage: null,
      autoPlayVideo: true,
      autoScrollVideo: true,
      minimalisticVideoPlayer: true,
      muteVideos: false,
      privacyPolicyAccepted: false,
      choosenContentLanguages: [],
      contentLanguageString: '',
      nameOfUser: 'Guest',
      emailOfUser: '',
      userLoggedIn: false,
      sharedLink: '',
    });
    // The load writes back the values it settled on for the player settings, absent keys included;
    // language, privacy and choices are read but not written.
    expect(storageFake.dump()).toEqual({
      autoPlayVideo: 'true',
      autoScrollVideo: 'true',
      minimalisticVideoPlayer: 'true',
      muteVideos: 'false',
    });
  });

  // For autoPlayVideo, autoScrollVideo and minimalisticVideoPlayer an absent key means true, but a
  // stored text counts as true only when it is exactly "true". So "TRUE" is neither absent nor
  // "true" and gives false. muteVideos and PrivacyPolicyAccepted need exactly "true" and are false
  // otherwise.
  test.each([
    ['autoPlayVideo', 'false', {autoPlayVideo: false}],
    ['autoPlayVideo', 'TRUE', {autoPlayVideo: false}],
    ['autoScrollVideo', 'no', {autoScrollVideo: false}],
    ['minimalisticVideoPlayer', 'false', {minimalisticVideoPlayer: false}],
    ['muteVideos', 'true', {muteVideos: true}],
    ['muteVideos', 'TRUE', {muteVideos: false}],
    ['muteVideos', 'yes', {muteVideos: false}],
    ['PrivacyPolicyAccepted', 'true', {privacyPolicyAccepted: true}],
    ['PrivacyPolicyAccepted', 'True', {privacyPolicyAccepted: false}],
    ['AppLanguage', 'pa', {appLanguage: 'pa'}],
  ])('stored %s = %j gives %j', async (key, value, expected) => {
    storageFake.seed({[key]: value});
    await loadAppContext();
    expect(state()).toMatchObject(expected);
  });

  // The write-back stores the value as understood, not the text as found: "TRUE" is read as false,
  // and false is stored as "false".
  test('a stored "TRUE" for muteVideos is written back as "false"', async () => {
    storageFake.seed({muteVideos: 'TRUE', autoPlayVideo: 'false'});
    await loadAppContext();
    await settle();
    expect(storageFake.dump()).toMatchObject({
      muteVideos: 'false',
      autoPlayVideo: 'false',
    });
  });

  test('choices: the selected codes in stored order, the parsed list kept', async () => {
    const choices = [
      {languageCode: 'te', isSelected: true},
      {languageCode: 'en', isSelected: false},
      {languageCode: 'hi', isSelected: true},
    ];
    storageFake.seed({choosenLanguages: JSON.stringify(choices)});
    await loadAppContext();
    // The filter drops "en" and leaves "te" before "hi" as stored; the list is not sorted.
    expect(state().choosenContentLanguages).toEqual(['te', 'hi']);
    expect(state().contentLanguageString).toEqual(choices);
  });

  test('choices with no entry selected: empty list, but the parsed list kept', async () => {
    const choices = [
      {languageCode: 'en', isSelected: false},
      {languageCode: 'hi', isSelected: false},
    ];
    storageFake.seed({choosenLanguages: JSON.stringify(choices)});
    await loadAppContext();
    // The list has two entries, so the filter runs and yields an empty array; the parsed list is
    // set separately and keeps both.
    expect(state().choosenContentLanguages).toEqual([]);
    expect(state().contentLanguageString).toEqual(choices);
  });

  test('a signed-in reader: name, e-mail and userLoggedIn from the user pool', async () => {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    // The lookup stands first in the load's race against the stored session, so when both answers
    // are already in, the one with the name wins.
    await loadAppContext();
    expect(state()).toMatchObject({
      nameOfUser: 'Asha',
      emailOfUser: 'asha@example.com',
      userLoggedIn: true,
    });
  });

  test.each([
    ['nobody is signed in', new NoCurrentUserError()],
    [
      'the pool refuses the session',
      {
        code: 'NotAuthorizedException',
        message: 'Access Token has been revoked',
      },
    ],
  ])('a lookup that says %s gives the guest values', async (_what, failure) => {
    // Signed in first, so the guest values can come only from the failing lookup and not from an
    // account that was never there.
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    authFake.failNext('currentUserAttributes', failure);
    await loadAppContext();
    expect(state()).toMatchObject({
      nameOfUser: 'Guest',
      emailOfUser: '',
      userLoggedIn: false,
    });
  });

  // A network failure says nothing about who reads, so the stored session decides. There is none
  // here, hence a guest; the next test has the same failure with a session.
  test('a lookup that fails on the way with no session stored gives the guest values', async () => {
    authFake.failNext('currentUserAttributes', {
      code: 'NetworkError',
      message: 'A network error has occurred.',
    });
    await loadAppContext();
    expect(state()).toMatchObject({nameOfUser: 'Guest', userLoggedIn: false});
  });

  test('offline at the start with a session: signed in at once, the name once the device is online', async () => {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    connectivityFake.set(false);
    authFake.failNext('currentUserAttributes', {
      code: 'NetworkError',
      message: 'A network error has occurred.',
    });
    await loadAppContext();
    // The name is blank and not "Guest": the session proves that somebody is signed in, though not
    // yet who.
    expect(state()).toMatchObject({userLoggedIn: true, nameOfUser: ''});
    await settle();
    // Still offline: nothing asked again.
    expect(authFake.callsOf('currentUserAttributes')).toHaveLength(1);

    connectivityFake.set(true);
    await settle();
    expect(state()).toMatchObject({
      nameOfUser: 'Asha',
      emailOfUser: 'asha@example.com',
      userLoggedIn: true,
    });
    // The load's own lookup plus the one made when the connection came back.
    expect(authFake.callsOf('currentUserAttributes')).toHaveLength(2);
    // Settled: later reports ask nothing more.
    connectivityFake.set(false);
    // Once a lookup has answered, neither a new connection nor a return to the foreground may
    // start another.
    connectivityFake.set(true);
    appStateFake.set('active');
    await settle();
    expect(authFake.callsOf('currentUserAttributes')).toHaveLength(2);
  });

  test('a pool that never answers: signed in after the time limit, the name on the next foreground', async () => {
    jest.useFakeTimers();
    try {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      const lookup = jest
        .spyOn(authFake, 'currentUserAttributes')
        .mockReturnValueOnce(new Promise(() => undefined));
      // The lookup asked again right after the load fails on the way too.
      authFake.failNext('currentUserAttributes', {
        code: 'NetworkError',
        message: 'Failed to fetch',
      });
      const loaded = loadAppContext();
      // Equal to the load's limit for the user lookup. Passing it turns the silent lookup into an
      // unsettled one, which hands over to the later retries.
      await jest.advanceTimersByTimeAsync(15_000);
      await loaded;
      await jest.advanceTimersByTimeAsync(0);
      expect(state()).toMatchObject({userLoggedIn: true, nameOfUser: ''});
      expect(lookup).toHaveBeenCalledTimes(2);
      appStateFake.set('background');
      // Well short of the 15 s retry, so a third lookup here could come only from going to the
      // background.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(lookup).toHaveBeenCalledTimes(2);
      appStateFake.set('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(state()).toMatchObject({nameOfUser: 'Asha', userLoggedIn: true});
      expect(lookup).toHaveBeenCalledTimes(3);
    } finally {
      // settle waits on a real setTimeout, so fake timers left in place would hang the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  test('offline, the lookup waits for the connection, however often the app comes to the foreground', async () => {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    connectivityFake.set(false);
    authFake.failNext('currentUserAttributes', {
      code: 'NetworkError',
      message: 'A network error has occurred.',
    });
    await loadAppContext();
    appStateFake.set('background');
    appStateFake.set('active');
    await settle();
    // Coming to the foreground is a reason to ask again only while online, so the count stays at
    // the load's single lookup.
    expect(authFake.callsOf('currentUserAttributes')).toHaveLength(1);
    connectivityFake.set(true);
    await settle();
    expect(state()).toMatchObject({nameOfUser: 'Asha', userLoggedIn: true});
  });

  // None of these failures is a refusal by the pool, so none may sign the reader out, even when
  // the session cannot be confirmed either.
  test.each([
    ['a network error', {code: 'NetworkError', message: 'Failed to fetch'}],
    ['a plain TypeError', new TypeError('Failed to fetch')],
    ['an unknown pool error', {code: 'InternalErrorException', message: 'x'}],
  ])(
    'both the name and the session failing with %s keep the reader signed in',
    async (_what, failure) => {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      connectivityFake.set(false);
      authFake.failNext('currentUserAttributes', failure);
      authFake.failNext('currentIdToken', failure);
      await loadAppContext();
      expect(state()).toMatchObject({userLoggedIn: true, nameOfUser: ''});
      // The load checks the session once and passes that same promise to the lookup, so the token
      // is not requested a second time.
      expect(authFake.callsOf('currentIdToken')).toHaveLength(1);
    },
  );

  test('an unreachable pool while online is asked again every 15 s until it answers', async () => {
    jest.useFakeTimers();
    try {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      const down = {code: 'NetworkError', message: 'Failed to fetch'};
      // The load's lookup, the one on the first connectivity report, and
      // the first timed retry fail.
      authFake.failNext('currentUserAttributes', down);
      authFake.failNext('currentUserAttributes', down);
      authFake.failNext('currentUserAttributes', down);
      await loadAppContext();
      await jest.advanceTimersByTimeAsync(0);
      expect(state()).toMatchObject({userLoggedIn: true, nameOfUser: ''});
      await jest.advanceTimersByTimeAsync(15_000);
      // The retry at 15 s has used up the third queued failure, so the name is still blank; the
      // one at 30 s gets through.
      expect(state().nameOfUser).toBe('');
      await jest.advanceTimersByTimeAsync(15_000);
      expect(state().nameOfUser).toBe('Asha');
      // One from the load, one on the first connectivity report and two timed retries.
      expect(authFake.callsOf('currentUserAttributes')).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('a stored session while the pool is slow to say who it is', () => {
    /** The pool's answer of who is signed in, given when the test says. */
    function slowLookup() {
      // A promise runs its executor at once, so these placeholders are replaced before slowLookup
      // returns.
      let answer: (value: Record<string, string>) => void = () => undefined;
      let refuse: (failure: unknown) => void = () => undefined;
      // Only the next lookup is slow; a later one would go to the fake as usual.
      jest.spyOn(authFake, 'currentUserAttributes').mockReturnValueOnce(
        new Promise((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
      );
      return {
        answer: (v: Record<string, string>) => answer(v),
        refuse: (f: unknown) => refuse(f),
      };
    }

    afterEach(() => jest.restoreAllMocks());

    test('the load ends as that reader; the name lands when the pool answers', async () => {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      const lookup = slowLookup();
      // That this returns at all is the point: the lookup is still open, so the held session alone
      // must have ended the load.
      await loadAppContext();
      expect(state()).toMatchObject({userLoggedIn: true, nameOfUser: ''});
      lookup.answer({name: 'Asha', email: 'asha@example.com'});
      await settle();
      expect(state()).toMatchObject({
        userLoggedIn: true,
        nameOfUser: 'Asha',
        emailOfUser: 'asha@example.com',
      });
    });

    test('a pool that then refuses the session makes a guest', async () => {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      const lookup = slowLookup();
      await loadAppContext();
      // The reader counted as signed in until now; the late refusal is final and takes the guest
      // branch, with no retry.
      lookup.refuse({code: 'NotAuthorizedException', message: 'revoked'});
      await settle();
      expect(state()).toMatchObject({userLoggedIn: false, nameOfUser: 'Guest'});
    });

    test('a sign-out before the answer is not undone by it', async () => {
      authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
      const lookup = slowLookup();
      await loadAppContext();
      // The load's listener marks the pending lookup as overtaken. It changes no field itself, so
      // the next line sets what the sign-out screen would.
      authFake.emit({event: 'signOut'});
      appContextStore.setState({userLoggedIn: false, nameOfUser: 'Guest'});
      lookup.answer({name: 'Asha', email: 'asha@example.com'});
      await settle();
      expect(state()).toMatchObject({userLoggedIn: false, nameOfUser: 'Guest'});
    });
  });

  test('a sign-out while the name is unsettled ends the retries', async () => {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    connectivityFake.set(false);
    authFake.failNext('currentUserAttributes', {
      code: 'NetworkError',
      message: 'A network error has occurred.',
    });
    await loadAppContext();
    authFake.emit({event: 'signOut'});
    appContextStore.setState({userLoggedIn: false, nameOfUser: 'Guest'});
    // Coming online would normally trigger the waiting lookup; after the sign-out the count must
    // stay at the load's one call.
    connectivityFake.set(true);
    await settle();
    expect(authFake.callsOf('currentUserAttributes')).toHaveLength(1);
    expect(state()).toMatchObject({userLoggedIn: false, nameOfUser: 'Guest'});
  });

  test('the link that opened the app lands in sharedLink', async () => {
    linksFake.setInitialLink(sharedLinkFor('42'));
    await loadAppContext();
    // The load starts the link request without waiting for it, so sharedLink may still be empty
    // when its promise resolves.
    await settle();
    expect(state().sharedLink).toBe(sharedLinkFor('42'));
  });

  test.each([
    ['an unrelated address', 'https://elsewhere.example/v/42'],
    ['the prefix without an id', sharedLinkFor('')],
  ])('a starting link that is %s is not kept', async (_what, url) => {
    // No video id can be taken from either link, so the setter is not called and the field keeps
    // its initial empty text.
    linksFake.setInitialLink(url);
    await loadAppContext();
    await settle();
    expect(state().sharedLink).toBe('');
  });

  test('runs once, however often it is asked for', async () => {
    // Two overlapping calls and a later one share a single promise: seven reads, not twenty-one.
    await Promise.all([loadAppContext(), loadAppContext()]);
    await loadAppContext();
    expect(storageFake.reads).toHaveLength(7);
  });
});

describe('bad store input starts with the defaults', () => {
  // One bad entry rejects the whole list: in the case with a null entry the valid "hi" is not kept
  // either. JSON null parses without an error but is not an array.
  test.each([
    ['not JSON', '[{"languageCode":'],
    ['JSON but not a list', '{"languageCode":"hi","isSelected":true}'],
    ['a list of texts', '["hi","en"]'],
    ['an entry without isSelected', '[{"languageCode":"hi"}]'],
    ['isSelected as text', '[{"languageCode":"hi","isSelected":"true"}]'],
    ['a null entry', '[{"languageCode":"hi","isSelected":true},null]'],
    ['JSON null', 'null'],
  ])('choosenLanguages %s', async (_what, stored) => {
    storageFake.seed({choosenLanguages: stored});
    await loadAppContext();
    expect(state().choosenContentLanguages).toEqual([]);
    // Still the initial text: a rejected list sets neither field.
    expect(state().contentLanguageString).toBe('');
    // The garbage is left alone, not rewritten.
    expect(storageFake.dump().choosenLanguages).toBe(stored);
  });

  test('a store that cannot be read: defaults, the load ends, nothing overwritten', async () => {
    storageFake.seed({autoPlayVideo: 'false', muteVideos: 'true'});
    // Every read now fails, unlike an absent key, which reads as null and gets its default written
    // back.
    storageFake.failReads();
    await loadAppContext();
    await settle();
    expect(state()).toMatchObject({
      appLanguage: null,
      autoPlayVideo: true,
      muteVideos: false,
      nameOfUser: 'Guest',
    });
    // A setting is written back only if its key could be read. Otherwise the default true for
    // autoPlayVideo would replace the stored "false".
    expect(storageFake.writes).toEqual([]);
    expect(storageFake.dump()).toEqual({
      autoPlayVideo: 'false',
      muteVideos: 'true',
    });
  });

  test('a store read that never answers does not hold the app back', async () => {
    jest.useFakeTimers();
    try {
      const spy = jest
        .spyOn(storageFake, 'getItem')
        .mockImplementation(() => new Promise<string | null>(() => undefined));
      let ended = false;
      void loadAppContext().then(() => (ended = true));
      // Each of the seven reads gives up after 5 s and the next starts only then, so the load
      // needs 35 s; eight rounds allow for 40.
      for (let i = 0; i < 8 && !ended; i++) {
        await jest.advanceTimersByTimeAsync(5000);
      }
      expect(ended).toBe(true);
      expect(state().autoPlayVideo).toBe(true);
      spy.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failed write-back is not reported and the value stays', async () => {
    await loadAppContext();
    storageFake.failWrites();
    // The field changes before the write starts and nothing rolls it back, so a rejected write
    // costs only the stored copy.
    await act(async () => state().setMuteVideos(true));
    await settle();
    expect(state().muteVideos).toBe(true);
  });
});

describe('write-back of the player settings', () => {
  test('a setter change is written as "true"/"false"; other fields are not stored', async () => {
    await loadAppContext();
    await settle();
    // Emptied in place, so that the four writes made by the load itself do not count.
    storageFake.writes.length = 0;
    state().setAutoScrollVideo(false);
    state().setMuteVideos(true);
    // This and userLoggedIn lie outside the player settings that the store's subscriber compares,
    // so changing them writes nothing.
    state().setAppLanguage('hi');
    state().setUserLoggedIn(true);
    await settle();
    expect(storageFake.writes).toEqual([
      {key: 'autoScrollVideo', value: 'false'},
      {key: 'muteVideos', value: 'true'},
    ]);
  });

  test('setting the same value again writes nothing', async () => {
    await loadAppContext();
    await settle();
    storageFake.writes.length = 0;
    // The value is already true. The store still notifies its subscriber, and the comparison with
    // the previous state is what stops the write.
    state().setAutoPlayVideo(true);
    await settle();
    expect(storageFake.writes).toEqual([]);
  });
});

describe('pause reasons', () => {
  type Step = [PauseReason, boolean];
  // Each row lists steps applied in order to an empty set of reasons, then whether the players end
  // up paused. A reason is held once at most: holding "background" a second time changes nothing,
  // so one lift empties the list. With "prompt" and "background" held, lifting "background" leaves
  // "prompt", and the pause stays.
  test.each<[string, Step[], boolean]>([
    ['none held', [], false],
    ['one held', [['covered', true]], true],
    [
      'held, then lifted',
      [
        ['prompt', true],
        ['prompt', false],
      ],
      false,
    ],
    [
      'a request lifted while the cover holds',
      [
        ['covered', true],
        ['request', true],
        ['request', false],
      ],
      true,
    ],
    [
      'the foreground while the prompt is open',
      [
        ['prompt', true],
        ['background', true],
        ['background', false],
      ],
      true,
    ],
    [
      'one reason held twice is lifted once',
      [
        ['background', true],
        ['background', true],
        ['background', false],
      ],
      false,
    ],
    [
      'every reason lifted, in another order',
      [
        ['covered', true],
        ['prompt', true],
        ['covered', false],
        ['prompt', false],
      ],
      false,
    ],
  ])('%s', (_name, steps, paused) => {
    for (const [reason, holds] of steps) {
      state().setPauseReason(reason, holds);
    }
    expect(state().triggerPause).toBe(paused);
  });

  test('setTriggerPause is the request reason: it lifts no other', () => {
    state().setPauseReason('covered', true);
    // The reasons go from covered, to covered and request, and back to covered, so triggerPause
    // stays true although false was passed last.
    state().setTriggerPause(true);
    state().setTriggerPause(false);
    expect(state()).toMatchObject({
      triggerPause: true,
      pauseReasons: ['covered'],
    });
    state().setPauseReason('covered', false);
    expect(state().triggerPause).toBe(false);
  });
});

describe('sendVideoViewData', () => {
  // Goes through the load because that is what sets userLoggedIn, without which no report is sent.
  async function signedInWith(id: number | string, time: number) {
    authFake.signInAs({name: 'Asha', email: 'asha@example.com'});
    await loadAppContext();
    state().setGlobalVideoViewId(id);
    state().setGlobalVideoViewTime(time);
  }

  test('sends the whole seconds and resets the time on success', async () => {
    await signedInWith(17, 37.8);
    saveVideoViews.mockResolvedValue('Success');
    await state().sendVideoViewData();
    expect(saveVideoViews).toHaveBeenCalledTimes(1);
    expect(saveVideoViews).toHaveBeenCalledWith(17, 37);
    // The time goes to zero and not to the 0.8 s that the whole seconds left over.
    expect(state().globalVideoViewTime).toBe(0);
  });

  test('keeps the time when the report fails, and never rejects', async () => {
    await signedInWith('v-9', 61.9);
    saveVideoViews.mockRejectedValue(new Error('offline'));
    await expect(state().sendVideoViewData()).resolves.toBeUndefined();
    expect(saveVideoViews).toHaveBeenCalledWith('v-9', 61);
    // The full 61.9 stays, not the 61 that was sent, so the next call can report it again.
    expect(state().globalVideoViewTime).toBe(61.9);
  });

  test('a report recorded while the send is on its way is not lost', async () => {
    await signedInWith(17, 37.8);
    let answer: ((message: string) => void) | undefined;
    saveVideoViews.mockImplementation(
      () => new Promise<string | undefined>(r => (answer = r)),
    );
    const sending = state().sendVideoViewData();
    // Changes the time from 37.8 to 45.2 while the request is open. The answer clears the time
    // only if it and the video id are still the ones sent, so 45.2 survives.
    state().setGlobalVideoViewTime(45.2);
    // The request must be out by now: otherwise there would be nothing to answer and the awaited
    // send would stay pending.
    answer?.('Success');
    await sending;
    expect(state().globalVideoViewTime).toBe(45.2);
  });

  // 0.6 s holds no whole second, so it counts as nothing to send.
  test.each([
    ['a guest', false, 37.8],
    ['no watch time', true, 0],
    ['less than a second', true, 0.6],
  ])('sends nothing for %s', async (_what, signedIn, time) => {
    if (signedIn) {
      authFake.signInAs({name: 'Asha'});
    }
    await loadAppContext();
    state().setGlobalVideoViewId(17);
    state().setGlobalVideoViewTime(time);
    await state().sendVideoViewData();
    expect(saveVideoViews).not.toHaveBeenCalled();
    // The time is left as it was, so a short watch can still grow to a full second.
    expect(state().globalVideoViewTime).toBe(time);
  });
});

describe('the provider and the selectors', () => {
  test('renders nothing until the user lookup settles, then its children', async () => {
    let answer: (() => void) | undefined;
    // Nobody is signed in on the fake, so there is no stored session to end the load early and it
    // has to wait for this answer.
    const spy = jest
      .spyOn(authFake, 'currentUserAttributes')
      .mockImplementation(
        () =>
          new Promise(resolve => {
            answer = () => resolve({name: 'Asha', email: 'a@example.com'});
          }),
      );
    await render(
      <AppContextProvider>
        <Text>inside</Text>
      </AppContextProvider>,
    );
    await settle();
    // Every store read is done; only the user lookup is outstanding.
    expect(storageFake.reads).toHaveLength(7);
    expect(answer).toBeDefined();
    expect(screen.toJSON()).toBeNull();
    // Wrapped in act because the answer ends the load, and the provider then sets its ready state.
    await act(async () => answer?.());
    await settle();
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(state().nameOfUser).toBe('Asha');
    spy.mockRestore();
  });

  test('a change of the watch time does not redraw a reader of autoPlayVideo', async () => {
    // Loaded before the first render, so that the load's own changes are not counted as redraws.
    await loadAppContext();
    let draws = 0;
    function AutoPlayReader() {
      draws += 1;
      const autoPlay = useAppContext(s => s.autoPlayVideo);
      return <Text>{autoPlay ? 'on' : 'off'}</Text>;
    }
    await render(<AutoPlayReader />);
    const before = draws;
    // Three changes to the store, yet the selector returns the same true after each, so React has
    // no reason to render.
    await act(async () => {
      state().setGlobalVideoViewTime(12.5);
      state().setGlobalVideoViewId(3);
      state().setGlobalVideoViewTime(13.5);
    });
    expect(draws).toBe(before);
    await act(async () => state().setAutoPlayVideo(false));
    expect(draws).toBe(before + 1);
    expect(screen.getByText('off')).toBeOnTheScreen();
  });

  test('a reader of several fields redraws only when one of them changes', async () => {
    await loadAppContext();
    let draws = 0;
    function SettingsReader() {
      draws += 1;
      // This selector builds a new object on each run; the shallow comparison hands back the
      // earlier one while both fields are equal, which keeps the count below unchanged.
      const {autoPlayVideo, muteVideos} = useAppContextShallow(s => ({
        autoPlayVideo: s.autoPlayVideo,
        muteVideos: s.muteVideos,
      }));
      return <Text>{`${autoPlayVideo} ${muteVideos}`}</Text>;
    }
    await render(<SettingsReader />);
    const before = draws;
    await act(async () => state().setGlobalVideoViewTime(9));
    expect(draws).toBe(before);
    await act(async () => state().setMuteVideos(true));
    expect(draws).toBe(before + 1);
    // autoPlayVideo is true by default, and muteVideos has just been set.
    expect(screen.getByText('true true')).toBeOnTheScreen();
  });
});
