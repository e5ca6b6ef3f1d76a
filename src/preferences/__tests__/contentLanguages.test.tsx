/*
 * Checks the content-language choice at two levels. The first group calls the pure functions that
 * build the marks, the choices and their stored text. The second group mounts the screen, presses
 * tiles and Next, and follows the choice in its fixed order: app state, device store, backend,
 * then navigation or a toast. Whether the reader is signed in decides which list request is used,
 * while a guest is recognised on saving by the no-current-user failure of the update call.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {
  GetOnlyAvailableContentLanguagesForGuest,
  GetUserContentLanguages,
  UpdateContentLanguages,
} from '../../api/LanguageApi';
import type {ContentLanguage} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {Routes} from '../../app/navigation/routes';
import {NoCurrentUserError} from '../../platform/auth/types';
import {storageFake, toastFake} from '../../platform/testing';
import {ContentLanguagePage} from '../ContentLanguagePage';
import {
  contentLanguageChoices,
  contentLanguageMarks,
  storedChoicesText,
} from '../contentLanguageChoice';
import {
  headerTitle,
  renderStack,
  settle,
  stackRoutes,
} from '../../testing/stackHarness';

jest.mock('../../api/LanguageApi');

const getUser = jest.mocked(GetUserContentLanguages);
const getGuest = jest.mocked(GetOnlyAvailableContentLanguagesForGuest);
const update = jest.mocked(UpdateContentLanguages);

/**
 * Both letters are taken from the code, 'hi' giving 'h' and 'i'; the fallbacks cover a code too
 * short to have them.
 */
const language = (code: string, isSelected = false): ContentLanguage => ({
  code,
  isSelected,
  displayLabel: `Label ${code}`,
  beginChar: code[0] ?? '',
  lastChar: code[1] ?? '',
});

const offered = [
  language('hi'),
  language('en'),
  language('pa'),
  language('mr'),
];

describe('the stored form', () => {
  it('is one choice per offered language, in list order, without blanks', () => {
    // The marks are in another order than the offered list and hold 'xx', which is not offered.
    // The result follows the list, drops 'xx', and gives false to 'en' and 'mr', which have no
    // mark.
    const marks = new Map([
      ['pa', true],
      ['hi', true],
      ['xx', true],
    ]);
    const text = storedChoicesText(contentLanguageChoices(offered, marks));
    expect(text).toBe(
      '[{"languageCode":"hi","isSelected":true},{"languageCode":"en","isSelected":false},' +
        '{"languageCode":"pa","isSelected":true},{"languageCode":"mr","isSelected":false}]',
    );
  });

  it('writes the members in the same order whatever order a choice was built in', () => {
    // JSON.stringify writes members in the order they were added, so this object would come out
    // with isSelected first if each choice were not rebuilt before writing.
    const reordered = [{isSelected: true, languageCode: 'hi'}];
    expect(storedChoicesText(reordered)).toBe(
      '[{"languageCode":"hi","isSelected":true}]',
    );
  });

  it('marks what the backend marks, and for a guest what the device chose', () => {
    const list = [language('hi'), language('en', true)];
    // With null as the guest choice, the backend's own flags are the only source of marks.
    expect([...contentLanguageMarks(list, null)]).toEqual([
      ['hi', false],
      ['en', true],
    ]);
    // The list says 'hi' is not selected; the code chosen on the device overrides that.
    expect(contentLanguageMarks(list, ['hi']).get('hi')).toBe(true);
  });
});

describe('the screen', () => {
  async function show() {
    return renderStack({
      initial: [Routes.ChooseContentLanguage],
      screens: {[Routes.ChooseContentLanguage]: ContentLanguagePage},
    });
  }

  async function pressNext() {
    await fireEvent.press(screen.getByTestId('footer-next'));
    await settle();
  }

  beforeEach(() => {
    resetAppContext();
    for (const operation of [getUser, getGuest, update]) {
      operation.mockReset();
    }
    appContextStore.setState({appLanguage: 'en'});
    // The default is a guest: saving fails with the no-session error, which the confirm step takes
    // as permission to go on without the backend. Tests for signed-in readers replace this answer.
    update.mockRejectedValue(new NoCurrentUserError());
    getGuest.mockResolvedValue(offered);
  });

  it('titles itself and marks a guest’s earlier choice the backend does not know', async () => {
    // Each offered language arrives unselected, so a checked 'hi' tile can come only from this
    // earlier choice.
    appContextStore.setState({choosenContentLanguages: ['hi']});
    await show();
    expect(headerTitle()).toBe('News Language');
    expect(
      screen.getByText('*You can Select More than one languages'),
    ).toBeTruthy();
    expect(getUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('language-tile-hi')).toBeChecked();
    expect(screen.getByTestId('language-tile-en')).not.toBeChecked();
  });

  it('takes a guest with one language on without the backend', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('language-tile-pa'));
    // The update call is still made and rejects for lack of a session; one marked language is then
    // enough to reset the stack to the loading screen.
    await pressNext();
    expect(stackRoutes()).toEqual([Routes.LoadingScreen]);
    expect(appContextStore.getState().choosenContentLanguages).toEqual(['pa']);
    expect(toastFake.shown).toEqual([]);
  });

  it('keeps a guest who unmarked everything, with every language stored unmarked', async () => {
    appContextStore.setState({choosenContentLanguages: ['hi']});
    await show();
    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    await pressNext();
    expect(toastFake.messages).toEqual([
      'Please select atleast one content language',
    ]);
    expect(stackRoutes()).toEqual([Routes.ChooseContentLanguage]);
    // The choice is written before the minimum of one language is checked, so the refused,
    // all-unmarked choice is already in the store and the app state holds an empty list.
    expect(JSON.parse(storageFake.dump().choosenLanguages ?? '')).toEqual(
      offered.map(l => ({languageCode: l.code, isSelected: false})),
    );
    expect(appContextStore.getState().choosenContentLanguages).toEqual([]);
  });

  it('saves a signed-in reader’s two languages and starts over on "Success"', async () => {
    appContextStore.setState({userLoggedIn: true});
    getUser.mockResolvedValue([
      language('hi', true),
      language('en'),
      language('pa'),
    ]);
    update.mockResolvedValue({message: 'Success'});
    await show();
    expect(getGuest).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('language-tile-pa'));
    await pressNext();
    // Compared as exact text, since member order and the lack of blanks are part of the stored
    // form. Only three languages were offered here, so 'mr' does not appear.
    const stored =
      '[{"languageCode":"hi","isSelected":true},{"languageCode":"en","isSelected":false},{"languageCode":"pa","isSelected":true}]';
    expect(storageFake.dump().choosenLanguages).toBe(stored);
    expect(update).toHaveBeenCalledWith(JSON.parse(stored));
    // The app state keeps the choice in two forms: just the marked codes, and the full stored text
    // including the unmarked 'en'.
    expect(appContextStore.getState()).toMatchObject({
      choosenContentLanguages: ['hi', 'pa'],
      contentLanguageString: stored,
    });
    expect(stackRoutes()).toEqual([Routes.LoadingScreen]);
  });

  // Neither outcome moves the reader on. A reply other than success is shown whole as JSON, while
  // a failure with a session ends without a toast.
  it.each([
    {
      outcome: 'another reply',
      answer: () =>
        update.mockResolvedValue({
          message: 'At least one content language must be selected',
          response: null,
        }),
      toasts: [
        '{"message":"At least one content language must be selected","response":null}',
      ],
    },
    {
      outcome: 'a failure other than a missing session',
      answer: () => update.mockRejectedValue(new Error('offline')),
      toasts: [],
    },
  ])('keeps a signed-in reader on $outcome', async ({answer, toasts}) => {
    appContextStore.setState({userLoggedIn: true});
    getUser.mockResolvedValue([language('hi', true)]);
    answer();
    await show();
    await fireEvent.press(screen.getByTestId('language-tile-hi'));
    await pressNext();
    expect(toastFake.messages).toEqual(toasts);
    expect(stackRoutes()).toEqual([Routes.ChooseContentLanguage]);
    // The device store is written before the backend is asked, so the unmarked 'hi' stays stored
    // although the backend did not take it.
    expect(storageFake.dump().choosenLanguages).toBe(
      '[{"languageCode":"hi","isSelected":false}]',
    );
  });

  it('does not call the backend when the choice cannot be stored', async () => {
    // A failed write ends the confirm step early: the failure is toasted and the update call is
    // not reached.
    storageFake.failWrites(new Error('full'));
    await show();
    await fireEvent.press(screen.getByTestId('language-tile-en'));
    await pressNext();
    expect(update).not.toHaveBeenCalled();
    expect(toastFake.messages).toEqual(['{"name":"Error","message":"full"}']);
    // The marked codes go into the app state before the write is tried, so they remain there after
    // it fails.
    expect(appContextStore.getState().choosenContentLanguages).toEqual(['en']);
  });

  it('shows a failed list request as JSON and keeps loading', async () => {
    // With no list there are no tiles to show, so the loading view stays after the toast.
    getGuest.mockRejectedValue({status: 0});
    await show();
    expect(toastFake.messages).toEqual(['{"status":0}']);
    expect(screen.getByTestId('preference-loading')).toBeTruthy();
  });
});
