/*
 * Checks the direct password-reset call without a network: first the two pure helpers that pick
 * the address and read a refusal, then the whole call with `send` replaced by a mock. The outcome
 * is either a promise resolved with nothing or a rejection carrying a `code`.
 */
import {
  confirmForgotPassword,
  poolApiAddress,
  poolFailure,
} from './confirmForgotPassword';

const POOL = {
  userPoolId: 'ap-south-1_abc123XYZ',
  clientId: 'client26',
  endpoint: '',
};

test.each([
  ['', 'https://cognito-idp.ap-south-1.amazonaws.com/'],
  ['http://localhost:9230', 'http://localhost:9230'],
])('with endpoint %j the call goes to %s', (endpoint, address) => {
  expect(poolApiAddress({...POOL, endpoint})).toBe(address);
});

// The rows cover a plain type, a namespace cut off at "#", the header used when the body gives no
// type (cut at its first colon), and a capitalised `Message` without any type.
test.each([
  [
    {__type: 'CodeMismatchException', message: 'Invalid code'},
    null,
    'CodeMismatchException',
    'Invalid code',
  ],
  [
    {__type: 'com.amazonaws.cognito#ExpiredCodeException', message: 'Expired'},
    null,
    'ExpiredCodeException',
    'Expired',
  ],
  [
    null,
    'InvalidParameterException:http://internal',
    'InvalidParameterException',
    'The request was refused.',
  ],
  [{Message: 'Slow down'}, null, 'UnknownError', 'Slow down'],
])('a refusal %j (header %j) reads as %s', (body, header, code, message) => {
  const failure = poolFailure(body, header);
  expect(failure.toJSON()).toEqual({code, message});
});

test('an unreachable pool is a failure with a code, the texts unchanged on the wire', async () => {
  const send = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });
  await expect(
    confirmForgotPassword(
      POOL,
      {username: ' a@x.in ', code: '12', newPassword: 'Pass1234'},
      send as unknown as typeof fetch,
    ),
  ).rejects.toMatchObject({code: 'NetworkError'});
  // The mock is declared without parameters, so its recorded arguments need a cast before the
  // second one, the request's init, can be read.
  const init = (
    send.mock.calls[0] as unknown[] | undefined
  )?.[1] as RequestInit;
  expect(JSON.parse(String(init.body))).toEqual({
    ClientId: 'client26',
    Username: ' a@x.in ',
    ConfirmationCode: '12',
    Password: 'Pass1234',
  });
});

test('a 200 answer is a changed password', async () => {
  const send = jest.fn(async () => new Response('{}', {status: 200}));
  await expect(
    confirmForgotPassword(
      POOL,
      {username: 'a@x.in', code: '', newPassword: 'Pass1234'},
      send as unknown as typeof fetch,
    ),
  ).resolves.toBeUndefined();
});
