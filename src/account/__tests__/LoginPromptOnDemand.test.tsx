/**
 * The prompt as the browser has it: its code is fetched the first time a
 * guest's action shows it.
 */
import {fireEvent, screen} from '@testing-library/react-native';
import {useState} from 'react';
import {Pressable, Text} from 'react-native';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {onDemandPart, type OnDemandPart} from '../../app/views/onDemandPart';
import {toastFake} from '../../platform/testing';
import {LoginPrompt} from '../LoginPrompt';
import {LoginPromptModal} from '../LoginPromptModal';
import {renderLoginStack, settle} from './accountStack';

jest.mock('../../api/SignInApi', () => ({FirstTimeSignIn: jest.fn()}));
jest.mock('../../api/LanguageApi', () => ({UpdateUserAppLanguage: jest.fn()}));

/**
 * The two handles of one pending fetch, so a test decides when the code arrives or fails.
 */
type Fetch = {
  resolve: (part: typeof LoginPromptModal) => void;
  reject: (failure: unknown) => void;
};
const fetches: Fetch[] = [];
/**
 * The name has to begin with "mock": Jest's hoisting rejects a mock factory that refers to other
 * outside variables.
 */
let mockPart: OnDemandPart<typeof LoginPromptModal>;
// A getter, because the module is created once while mockPart is replaced before each test.
// Returning the value directly would fix whatever it held at that first moment.
jest.mock('../loginPromptPart', () => ({
  get loginPromptPart() {
    return mockPart;
  },
}));

const closes: Array<false | ''> = [];

/** A feed as far as the prompt goes: a guest's Like shows it. */
function Caller() {
  // Starts empty, unlike a caller that opens with a headline, so that rendering alone gives no
  // reason to fetch.
  const [message, setMessage] = useState('');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setMessage('Sign in to continue')}>
        <Text>Like</Text>
      </Pressable>
      <LoginPrompt
        popupMessage={message}
        dispMesg2="Login for unlimited videos"
        popupNeeded={value => {
          closes.push(value);
          setMessage('');
        }}
      />
    </>
  );
}

const like = () => fireEvent.press(screen.getByRole('button', {name: 'Like'}));
const promptShown = () => screen.queryByTestId('login-prompt') !== null;

beforeEach(() => {
  resetAppContext();
  appContextStore.setState({appLanguage: 'en', nameOfUser: 'Guest'});
  closes.length = 0;
  fetches.length = 0;
  toastFake.reset();
  // A new part for each test, since a part keeps its loaded code and a later test would otherwise
  // find nothing left to fetch.
  mockPart = onDemandPart(
    () =>
      new Promise((resolve, reject) => {
        // Left unsettled on purpose; the position in the list is the number of the attempt, 0 for
        // the first and 1 for the retry.
        fetches.push({resolve, reject});
      }),
  );
});

test('nothing is fetched before a guest acts; the first press shows the prompt once its code is here', async () => {
  await renderLoginStack(['TabNavigator'], <Caller />);
  expect(fetches).toHaveLength(0);

  await like();
  await settle();
  expect(fetches).toHaveLength(1);
  // The headline is already set, yet nothing shows while the code is on its way.
  expect(promptShown()).toBe(false);

  fetches[0]?.resolve(LoginPromptModal);
  await settle();
  expect(promptShown()).toBe(true);
  screen.getByText('Sign in to continue');
  screen.getByRole('button', {name: 'Google'});

  // Closed and shown again: no second fetch.
  await fireEvent.press(screen.getByRole('link', {name: 'Cancel'}));
  expect(promptShown()).toBe(false);
  await like();
  await settle();
  expect(promptShown()).toBe(true);
  // The count stays at 1 after the second Like, so the loaded code was used again.
  expect(fetches).toHaveLength(1);
  expect(toastFake.messages).toEqual([]);
});

test('a failed fetch says so and closes; the next press fetches again and shows it', async () => {
  await renderLoginStack(['TabNavigator'], <Caller />);
  await like();
  await settle();
  fetches[0]?.reject(
    new TypeError('Failed to fetch dynamically imported module'),
  );
  await settle();
  expect(toastFake.shown).toEqual([
    {kind: 'long', message: 'No Internet Connection found.'},
  ]);
  // Closing matters for the retry: it clears the headline, so the next Like changes the state from
  // empty to text. Setting the same text again would give React nothing to update.
  expect(closes).toEqual([false]);
  expect(promptShown()).toBe(false);

  await like();
  await settle();
  // A second entry shows that the rejected attempt was not kept as the final answer.
  expect(fetches).toHaveLength(2);
  fetches[1]?.resolve(LoginPromptModal);
  await settle();
  expect(promptShown()).toBe(true);
  expect(toastFake.shown).toHaveLength(1);
});
