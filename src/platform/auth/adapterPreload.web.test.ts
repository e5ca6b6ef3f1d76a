/**
 * The browser adapter fetches the user-pool library when it is configured,
 * but only when the page's storage holds a session: a guest's start never
 * loads it.
 */
import type {AuthService} from './types';

const mockLoadAmplify = jest.fn();
const mockMayHoldSession = jest.fn<Promise<boolean>, []>();
jest.mock('./loadAmplify', () => ({loadAmplify: () => mockLoadAmplify()}));
jest.mock('./storedSession', () => ({
  mayHoldSession: () => mockMayHoldSession(),
}));

const library = {
  Amplify: {configure: jest.fn()},
  Hub: {listen: jest.fn()},
  signOut: jest.fn(async () => undefined),
};

const win = globalThis as unknown as Record<string, unknown>;
let savedLocation: unknown;

beforeAll(() => {
  savedLocation = win.location;
  win.location = {
    origin: 'http://localhost:8080',
    href: 'http://localhost:8080/',
  };
});

afterAll(() => {
  win.location = savedLocation;
});

beforeEach(() => {
  mockLoadAmplify.mockReset().mockResolvedValue(library);
  library.Amplify.configure.mockClear();
});

async function configuredAdapter(): Promise<AuthService> {
  let auth: AuthService | undefined;
  jest.isolateModules(() => {
    ({auth} = jest.requireActual<{auth: AuthService}>('./adapter.web'));
  });
  if (auth === undefined) {
    throw new Error('no adapter');
  }
  auth.configure();
  for (let i = 0; i < 5; i++) {
    await new Promise<void>(r => setTimeout(r, 0));
  }
  return auth;
}

test.each([
  ['a stored session', true, 1],
  ['no stored session', false, 0],
])(
  'configure with %s: the library is fetched %d times before any call',
  async (_case, held, loads) => {
    mockMayHoldSession.mockResolvedValue(held);
    await configuredAdapter();
    expect(mockLoadAmplify).toHaveBeenCalledTimes(loads);
    // Set up with the app's settings as soon as it is there.
    expect(library.Amplify.configure).toHaveBeenCalledTimes(loads);
  },
);

test('the early fetch is the one the first call uses', async () => {
  mockMayHoldSession.mockResolvedValue(true);
  const auth = await configuredAdapter();
  await auth.signOut();
  expect(library.signOut).toHaveBeenCalledTimes(1);
  expect(mockLoadAmplify).toHaveBeenCalledTimes(1);
});

test('a failed early fetch is tried again by the first call', async () => {
  mockMayHoldSession.mockResolvedValue(true);
  mockLoadAmplify.mockRejectedValueOnce(new Error('chunk failed'));
  const auth = await configuredAdapter();
  await auth.signOut().catch(() => undefined);
  expect(mockLoadAmplify).toHaveBeenCalledTimes(2);
});
