/*
 * Drives the language page through a real stack, with the two API modules mocked and the
 * platform's storage, toasts and connectivity faked. The cases follow the page's life: the first
 * start without an app language, the press on Next, and the visit from the settings. Next is
 * checked as a chain, first the two device writes, then the backend, then the app state and the
 * route, with a failure at a step stopping the later ones. The app state and the early language
 * request live outside the page, so they are reset before each test.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {
  GetAvailableContentLanguagesForGuest,
  UpdateUserAppLanguage,
} from '../../api/LanguageApi';
import {SubmitGuestTopics} from '../../api/TopicApi';
import type {AppLanguageEntry} from '../../api/types';
import {EARLY_APP_LANGUAGES_KEY} from '../../api/earlyAppLanguages';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {
  appLanguagesQuery,
  firstAppLanguages,
  resetFirstAsk,
  startFirstAsk,
} from '../../app/state/queries/appLanguages';
import {Routes} from '../../app/navigation/routes';
import {StorageKeys} from '../../app/state/storageKeys';
import {getText} from '../../i18n';
import {connectivityFake, storageFake, toastFake} from '../../platform/testing';
import {LanguagePage1} from '../LanguagePage1';
import {PreferenceLoadingView} from '../LoadingView';
import {
  deferred,
  renderStack,
  settle,
  stackRoutes,
} from '../../testing/stackHarness';
import {connectQueryManagersForEachTest} from '../../testing/queryManagers';

connectQueryManagersForEachTest();

// Both modules are replaced, so a test decides what the backend answers; beforeEach sets the usual
// answers again each time.
jest.mock('../../api/LanguageApi');
jest.mock('../../api/TopicApi');
// Counted: a screen that has its list at once never shows the loading view.
jest.mock('../LoadingView', () => {
  // The real view is still drawn through the wrapper, so tests can look for its test id and text
  // as well as count its calls.
  const actual: typeof import('../LoadingView') =
    jest.requireActual('../LoadingView');
  return {
    PreferenceLoadingView: jest.fn(() => actual.PreferenceLoadingView()),
  };
});

const getLanguages = jest.mocked(GetAvailableContentLanguagesForGuest);
const updateLanguage = jest.mocked(UpdateUserAppLanguage);
const submitGuest = jest.mocked(SubmitGuestTopics);
const loadingView = jest.mocked(PreferenceLoadingView);

/**
 * The first three codes have a name in the string table. The code xx has none, so its tile shows
 * only the two characters: 1 and 9 read as 19.
 */
const entries: AppLanguageEntry[] = [
  {code: 'en', beginChar: 'A', lastChar: 'Z'},
  {code: 'hi', beginChar: 'अ', lastChar: 'ज्ञ'},
  {code: 'pa', beginChar: 'ੳ', lastChar: 'ੜ'},
  {code: 'xx', beginChar: '1', lastChar: '9'},
];

/**
 * What the page shows while no language is picked. The lookup compares the whole text, so this
 * must match the page letter by letter.
 */
const FIXED_HEADING = 'Choose Your Langauge';

/**
 * Renders only the language page as a screen of its own; the other routes of a test matter just as
 * entries of the stack.
 */
async function show(initial: Parameters<typeof renderStack>[0]['initial']) {
  return renderStack({
    initial,
    screens: {[Routes.ChooseLanguage]: LanguagePage1},
  });
}

beforeEach(() => {
  resetAppContext();
  resetFirstAsk();
  // Cleared, not reset: a reset would also drop the wrapper's implementation, and the loading view
  // would draw nothing.
  loadingView.mockClear();
  for (const operation of [getLanguages, updateLanguage, submitGuest]) {
    // Drops the calls and also the answers a former test set, so the usual answers have to be
    // given after this loop.
    operation.mockReset();
  }
  getLanguages.mockResolvedValue(entries);
  // The message is what tells success: the guest's and the account's request each have their own,
  // and another text counts as not taken.
  submitGuest.mockResolvedValue({message: 'Success'});
  updateLanguage.mockResolvedValue({
    message: 'App Language Updated Successfully',
  });
  // A null language makes this a first start. The device id is the one the guest request is
  // expected to carry.
  appContextStore.setState({appLanguage: null, deviceID: 'device-7'});
});
// A test that fails half-way must not leave its spies to the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('first start', () => {
  // Without an app language no tile starts out picked, and Next and the consent line appear only
  // after a pick.
  it('shows the brand image and the fixed heading, no back control and no Next', async () => {
    await show([Routes.ChooseLanguage]);
    expect(screen.getByTestId('brand-image')).toBeTruthy();
    expect(screen.getByText(FIXED_HEADING)).toBeTruthy();
    expect(screen.queryByTestId('language-back')).toBeNull();
    expect(screen.queryByTestId('language-next')).toBeNull();
    expect(screen.queryByTestId('policy-consent-line')).toBeNull();
  });

  it('names each tile by the string table, empty for an unknown code', async () => {
    await show([Routes.ChooseLanguage]);
    expect(screen.getByText('हिन्दी')).toBeTruthy();
    expect(screen.getByText('ਪੰਜਾਬੀ')).toBeTruthy();
    expect(screen.getByLabelText('English')).toBeTruthy();
    expect(screen.getByTestId('language-tile-xx')).toHaveTextContent('19');
  });

  // The pick alone changes the page's language, before anything is stored; pressing the same tile
  // again takes the pick back and with it Next and the consent line.
  it('speaks the picked language and empties again on a second press', async () => {
    await show([Routes.ChooseLanguage]);
    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    expect(screen.getByText(getText('ChooseYourLanguage', 'hi'))).toBeTruthy();
    expect(screen.queryByText(FIXED_HEADING)).toBeNull();
    expect(screen.getByTestId('language-next')).toHaveTextContent(
      `${getText('Next', 'hi')} >`,
    );
    // No app language yet: the consent line speaks the selected one.
    expect(screen.getByTestId('policy-consent-line')).toHaveTextContent(
      `${getText('GoingNext', 'hi')} ${getText('TermsOfUse', 'hi')}  &  ${getText('PrivacyPolicy', 'hi')} `,
    );

    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    expect(screen.getByText(FIXED_HEADING)).toBeTruthy();
    expect(screen.queryByTestId('language-next')).toBeNull();
    expect(screen.queryByTestId('policy-consent-line')).toBeNull();
  });

  // The consent line exists only after a pick, hence the tile press first. The policy is put on
  // top of the language page, so going back returns to it.
  it('opens the two policies from the consent line', async () => {
    await show([Routes.ChooseLanguage]);
    await fireEvent.press(screen.getByTestId('language-tile-en'));
    await fireEvent.press(screen.getByLabelText('Terms of Use'));
    await settle();
    expect(stackRoutes()).toEqual([
      Routes.ChooseLanguage,
      Routes.UserAgreement,
    ]);
  });

  it('shows the tiles in its first frame when index.html’s list came first, asking once', async () => {
    // Starts the request before the page exists; settle then lets its answer arrive, so the list
    // is at hand at the first render.
    startFirstAsk({[EARLY_APP_LANGUAGES_KEY]: {}});
    await settle();
    // Any ask after the first would hang: the tiles can only be the first one's.
    getLanguages.mockReturnValue(new Promise(() => undefined));
    await show([Routes.ChooseLanguage]);
    expect(screen.getByTestId('language-tile-hi')).toBeTruthy();
    expect(loadingView).not.toHaveBeenCalled();
    // The one call is the early one, which proves that showing the page asked for nothing more.
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });

  // Looking at the early list leaves it in place; only a query takes it. The first queryFn answers
  // from it, after which it is null, and the second one asks the backend: one early call and one
  // later call make the two.
  it('hands the first ask over once: the next query asks again', async () => {
    startFirstAsk({[EARLY_APP_LANGUAGES_KEY]: {}});
    await settle();
    expect(firstAppLanguages()).toEqual(entries);
    const {queryFn} = appLanguagesQuery();
    await expect(queryFn()).resolves.toEqual(entries);
    expect(firstAppLanguages()).toBeNull();
    await queryFn();
    expect(getLanguages).toHaveBeenCalledTimes(2);
  });

  it('without anything asked early, loads when shown', async () => {
    startFirstAsk({});
    // Without the key on the given object no early request starts, so the single call counted
    // below is the page's own.
    expect(getLanguages).not.toHaveBeenCalled();
    await show([Routes.ChooseLanguage]);
    expect(loadingView).toHaveBeenCalled();
    expect(screen.getByTestId('language-tile-hi')).toBeTruthy();
    expect(getLanguages).toHaveBeenCalledTimes(1);
  });

  // A rejection does not end the loading view, since there is no list to draw; the reason reaches
  // the reader only through the toast.
  it('shows the failed list request as JSON and keeps loading', async () => {
    getLanguages.mockRejectedValue({status: 'offline'});
    await show([Routes.ChooseLanguage]);
    expect(toastFake.messages).toEqual(['{"status":"offline"}']);
    expect(screen.getByTestId('preference-loading')).toBeTruthy();
    // No app language yet: the spinner's text is the English one, not a blank.
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('loads the list again when the connection comes back, without a reload', async () => {
    // Only the first request fails; the next one falls back to the usual answer from beforeEach.
    getLanguages.mockRejectedValueOnce({status: 'offline'});
    await show([Routes.ChooseLanguage]);
    expect(screen.getByTestId('preference-loading')).toBeTruthy();
    // Going offline and coming back are two separate steps, so that the page sees a change of
    // connection and not just a final state equal to the first.
    await act(async () => connectivityFake.set(false));
    await act(async () => connectivityFake.set(true));
    await settle();
    expect(getLanguages).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('language-tile-hi')).toBeTruthy();
    // Still the one toast from the first failure: the repeated request succeeds quietly.
    expect(toastFake.messages).toEqual(['{"status":"offline"}']);
  });
});

describe('Next', () => {
  it('writes both keys, each waited for, before the backend hears of it', async () => {
    // Two promises the test resolves by hand, one for each write, so it can stop between the steps
    // and see what has happened so far.
    const writes = [deferred<void>(), deferred<void>()];
    const order: string[] = [];
    const setItem = jest
      .spyOn(storageFake, 'setItem')
      .mockImplementation((key: string, value: string) => {
        order.push(`${key}=${value}`);
        // The entry is pushed first, so the first write has length 1 and waits for writes[0], the
        // second has length 2 and waits for writes[1]. A write beyond these resolves at once.
        const next = writes[order.length - 1];
        return next ? next.promise : Promise.resolve();
      });
    submitGuest.mockImplementation(async () => {
      order.push('backend');
      return {message: 'Success'};
    });

    await show([Routes.ChooseLanguage]);
    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    await fireEvent.press(screen.getByTestId('language-next'));
    await settle();
    // With the first write still open, neither the second key nor the backend may have been
    // touched.
    expect(order).toEqual(['AppLanguage=hi']);

    writes[0]?.resolve();
    await settle();
    expect(order).toEqual(['AppLanguage=hi', 'PrivacyPolicyAccepted=true']);

    writes[1]?.resolve();
    await settle();
    expect(order).toEqual([
      'AppLanguage=hi',
      'PrivacyPolicyAccepted=true',
      'backend',
    ]);
    expect(submitGuest).toHaveBeenCalledWith('device-7', 'hi');
    // The app state follows only once the backend has accepted; the stack is then replaced by the
    // loading screen alone, so there is no way back to this page.
    expect(appContextStore.getState()).toMatchObject({
      appLanguage: 'hi',
      privacyPolicyAccepted: true,
    });
    expect(stackRoutes()).toEqual([Routes.LoadingScreen]);
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  // Crosses the two kinds of reader with the two ways to be refused. Only the guest's failed
  // request shows a toast; the other three stay silent.
  it.each([
    {
      who: 'signed-in reader, other reply',
      signedIn: true,
      answer: () => updateLanguage.mockResolvedValue({message: 'Nope'}),
      toasts: [],
    },
    {
      who: 'signed-in reader, failure',
      signedIn: true,
      answer: () => updateLanguage.mockRejectedValue(new Error('down')),
      toasts: [],
    },
    {
      who: 'guest, other reply',
      signedIn: false,
      answer: () => submitGuest.mockResolvedValue({message: 'Unknown'}),
      toasts: [],
    },
    {
      who: 'guest, failure',
      signedIn: false,
      answer: () => submitGuest.mockRejectedValue(new Error('down')),
      toasts: ['Error!'],
    },
  ])(
    'stays with the code stored when the backend does not take it ($who)',
    async ({signedIn, answer, toasts}) => {
      // Set before the page is shown, since the login decides which request Next sends, and en is
      // the value that must survive.
      appContextStore.setState({appLanguage: 'en', userLoggedIn: signedIn});
      answer();
      await show([Routes.Settings, Routes.ChooseLanguage]);
      await fireEvent.press(screen.getByTestId('language-tile-pa'));
      await fireEvent.press(screen.getByTestId('language-next'));
      await settle();
      // The device writes come before the request and are not undone when it is refused, so the
      // store says pa while the running app still says en.
      expect(storageFake.dump()).toMatchObject({
        [StorageKeys.AppLanguage]: 'pa',
        [StorageKeys.PrivacyPolicyAccepted]: 'true',
      });
      expect(appContextStore.getState().appLanguage).toBe('en');
      expect(stackRoutes()).toEqual([Routes.Settings, Routes.ChooseLanguage]);
      expect(toastFake.messages).toEqual(toasts);
      // Picks the mock by the kind of reader: the matching request goes out once and the other not
      // at all.
      expect(signedIn ? updateLanguage : submitGuest).toHaveBeenCalledTimes(1);
      expect(signedIn ? submitGuest : updateLanguage).not.toHaveBeenCalled();
    },
  );

  // The account request takes the code alone, without the device id that a guest sends. After the
  // accepted reply the app state changes and the stack starts again at the loading screen.
  it('sends a signed-in reader’s code to the account and starts over', async () => {
    appContextStore.setState({appLanguage: 'en', userLoggedIn: true});
    await show([Routes.ChooseLanguage]);
    await fireEvent.press(screen.getByTestId('language-tile-pa'));
    await fireEvent.press(screen.getByTestId('language-next'));
    await settle();
    expect(updateLanguage).toHaveBeenCalledWith('pa');
    expect(appContextStore.getState().appLanguage).toBe('pa');
    expect(stackRoutes()).toEqual([Routes.LoadingScreen]);
  });

  it('sends nothing when the device store cannot be written', async () => {
    // Makes the first write fail, so the chain breaks before the request; the toast carries the
    // error's name and message as JSON.
    storageFake.failWrites(new Error('disk full'));
    await show([Routes.ChooseLanguage]);
    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    await fireEvent.press(screen.getByTestId('language-next'));
    await settle();
    expect(submitGuest).not.toHaveBeenCalled();
    expect(toastFake.messages).toEqual([
      '{"name":"Error","message":"disk full"}',
    ]);
    expect(stackRoutes()).toEqual([Routes.ChooseLanguage]);
  });
});

describe('opened from the settings', () => {
  // Runs after the outer beforeEach and so overrides its null language; a language already set is
  // what tells this visit from a first start.
  beforeEach(() => {
    appContextStore.setState({appLanguage: 'hi', privacyPolicyAccepted: true});
  });

  // The current language counts as the pick from the start, so Next is there without a press. With
  // the policy already accepted, the consent line stays away.
  it('starts on the current language, with a back control and no consent line', async () => {
    await show([Routes.Settings, Routes.ChooseLanguage]);
    expect(screen.queryByTestId('brand-image')).toBeNull();
    expect(screen.getByText(getText('ChooseYourLanguage', 'hi'))).toBeTruthy();
    expect(screen.getByTestId('language-tile-hi')).toBeChecked();
    expect(screen.getByTestId('language-next')).toBeTruthy();
    expect(screen.queryByTestId('policy-consent-line')).toBeNull();

    await fireEvent.press(screen.getByTestId('language-back'));
    await settle();
    expect(stackRoutes()).toEqual([Routes.Settings]);
    // Going back gives up the visit without storing anything.
    expect(storageFake.writes).toEqual([]);
  });
});
