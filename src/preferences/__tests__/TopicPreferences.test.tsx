/*
 * Mounts the topic screen on a real navigation stack, with both topic API calls mocked, and drives
 * it by presses. Each test first decides what the topic request answers, then renders, marks
 * tiles, and in most cases presses Next. The checks fall on what was submitted, which routes are
 * left on the stack, and which toasts appeared. The app state is shared between tests, so it is
 * reset and filled again before each one, with Hindi as the app language and a signed-in reader.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {GetUserTopics, SubmitUserTopics} from '../../api/TopicApi';
import type {Topic} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {Routes, type RouteName} from '../../app/navigation/routes';
import {getText} from '../../i18n';
import {toastFake} from '../../platform/testing';
import {TopicPreferences} from '../TopicPreferences';
import {
  headerTitle,
  renderStack,
  settle,
  stackRoutes,
} from '../../testing/stackHarness';

// Swaps the module's functions for mocks; one without a set answer returns undefined, so tests
// give the topic request its answer before rendering.
jest.mock('../../api/TopicApi');

const getTopics = jest.mocked(GetUserTopics);
const submitTopics = jest.mocked(SubmitUserTopics);

/**
 * The icon name goes into the URL unchanged, so 'economy' gives ".../Topic_Images/economy.png",
 * the address the white-picture test starts from.
 */
const topic = (topicId: number, icon: string, isSelected: boolean): Topic => ({
  topicId,
  title: `Topic ${topicId}`,
  icon: `https://media.example/Topic_Images/${icon}.png`,
  isSelected,
});

/**
 * No topic is selected here and all are in the next list; that difference decides where Next
 * leads.
 */
const fresh = [
  topic(1, 'Politics', false),
  topic(2, 'economy', false),
  topic(3, 'Sports', false),
];
const following = [
  topic(1, 'Politics', true),
  topic(2, 'economy', true),
  topic(3, 'Sports', true),
];

/**
 * The last route is the one shown. Rendering settles before it returns, so mocked answers have to
 * be in place before this call.
 */
async function show(initial: RouteName[] = [Routes.SelectYourPreferences]) {
  return renderStack({
    initial,
    screens: {
      [Routes.SelectYourPreferences]: TopicPreferences,
    },
  });
}

/**
 * Settling after the press lets the submit answer and the navigation it causes run before anything
 * is checked.
 */
async function pressNext() {
  await fireEvent.press(screen.getByTestId('footer-next'));
  await settle();
}

// The mock resets also drop set answers, so the default success reply comes after them.
beforeEach(() => {
  resetAppContext();
  getTopics.mockReset();
  submitTopics.mockReset();
  appContextStore.setState({appLanguage: 'hi', userLoggedIn: true});
  submitTopics.mockResolvedValue({message: 'Topics Saved Successfully'});
});

it('asks for the topics in the app language and titles itself in it', async () => {
  getTopics.mockResolvedValue(fresh);
  await show();
  expect(getTopics).toHaveBeenCalledWith('hi');
  expect(headerTitle()).toBe(getText('SelectYourPreferences', 'hi'));
  expect(screen.getByText(getText('NoteText', 'hi'))).toBeTruthy();
  expect(screen.getByText('Topic 2 ')).toBeTruthy();
});

it('shows the white picture on a marked tile', async () => {
  getTopics.mockResolvedValue(fresh);
  await show();
  // A function, not a stored value, so the picture is looked up again after the press; a captured
  // source would still be the unmarked one.
  const icon = () => screen.getByTestId('topic-icon-2').props.source;
  expect(icon()).toEqual({
    uri: 'https://media.example/Topic_Images/economy.png',
  });
  await fireEvent.press(screen.getByTestId('topic-tile-2'));
  expect(icon()).toEqual({
    uri: 'https://media.example/Topic_Images/economy_white.png',
  });
  expect(screen.getByTestId('topic-tile-2')).toBeChecked();
});

it('sends two new marks and goes on to location news for a reader who had none', async () => {
  getTopics.mockResolvedValue(fresh);
  await show();
  // Pressed as 3 then 1 but expected as 1 then 3: the submitted list follows the topic order, not
  // the order of presses.
  await fireEvent.press(screen.getByTestId('topic-tile-3'));
  await fireEvent.press(screen.getByTestId('topic-tile-1'));
  await pressNext();
  expect(submitTopics).toHaveBeenCalledTimes(1);
  expect(submitTopics).toHaveBeenCalledWith([
    {topicId: 1, isSelected: true},
    {topicId: 3, isSelected: true},
  ]);
  expect(stackRoutes()).toEqual([
    Routes.SelectYourPreferences,
    Routes.Preferences2,
  ]);
});

it('sends one unmarked topic and leaves only the tabs for a reader who had topics', async () => {
  getTopics.mockResolvedValue(following);
  await show([
    Routes.TabNavigator,
    Routes.Settings,
    Routes.SelectYourPreferences,
  ]);
  await fireEvent.press(screen.getByTestId('topic-tile-2'));
  await pressNext();
  // Topics 1 and 3 stay selected and are left out; just the topic whose mark differs from the
  // loaded one is sent.
  expect(submitTopics).toHaveBeenCalledWith([{topicId: 2, isSelected: false}]);
  expect(stackRoutes()).toEqual([Routes.TabNavigator]);
});

it('sends an empty list when nothing changed', async () => {
  getTopics.mockResolvedValue(following);
  await show();
  // Two presses take the mark from true to false and back to true, so nothing differs from the
  // loaded list, yet the submit call is still made.
  await fireEvent.press(screen.getByTestId('topic-tile-1'));
  await fireEvent.press(screen.getByTestId('topic-tile-1'));
  await pressNext();
  expect(submitTopics).toHaveBeenCalledWith([]);
});

// Each answer is a function because it must run inside the test, after the reset in beforeEach, to
// replace the default success reply.
it.each([
  {
    reply: 'the two-topic refusal',
    answer: () =>
      submitTopics.mockResolvedValue({
        message: 'At least two topics must be selected',
      }),
    toasts: [{kind: 'long', message: getText('SelectTwoTopics', 'hi')}],
  },
  {
    reply: 'another message',
    answer: () => submitTopics.mockResolvedValue({message: 'Hmm'}),
    toasts: [],
  },
  {
    reply: 'a failure',
    answer: () => submitTopics.mockRejectedValue({code: 500}),
    toasts: [{kind: 'short', message: '{"code":500}'}],
  },
])('stays on $reply', async ({answer, toasts}) => {
  getTopics.mockResolvedValue(fresh);
  answer();
  await show();
  await fireEvent.press(screen.getByTestId('topic-tile-1'));
  await pressNext();
  expect(toastFake.shown).toEqual(toasts);
  expect(stackRoutes()).toEqual([Routes.SelectYourPreferences]);
  // The marks are kept: a second press sends the same change again.
  await pressNext();
  // Had the first attempt cleared the marks or taken them as saved, this second call would carry
  // an empty list.
  expect(submitTopics).toHaveBeenLastCalledWith([
    {topicId: 1, isSelected: true},
  ]);
});

it('shows a failed topic request as JSON and keeps loading', async () => {
  // The rejection is a bare string, so its JSON form in the toast keeps the quotation marks.
  getTopics.mockRejectedValue('No current user');
  await show();
  expect(toastFake.messages).toEqual(['"No current user"']);
  expect(screen.getByTestId('preference-loading')).toBeTruthy();
});
