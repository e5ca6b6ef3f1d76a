/*
 * Pins the exact text that failureText gives for errors, plain objects, strings and undefined. The
 * table compares whole strings, so member order counts there, while the last test parses the text
 * and checks members only.
 */
import {NoCurrentUserError} from '../../platform/auth';
import {failureText} from '../failureText';
import {ApiAnswerError} from '../request';

test.each([
  [
    'a thrown TypeError',
    new TypeError('fetch failed'),
    '{"name":"TypeError","message":"fetch failed"}',
  ],
  [
    'the missing session',
    new NoCurrentUserError(),
    '{"name":"NoCurrentUserError","message":"No current user"}',
  ],
  [
    'an unusable answer',
    new ApiAnswerError('The answer has no response'),
    '{"name":"ApiAnswerError","message":"The answer has no response"}',
  ],
  [
    'a failure with a code',
    {code: 'NotAuthorizedException', message: 'Incorrect'},
    '{"code":"NotAuthorizedException","message":"Incorrect"}',
  ],
  ['a text', 'No current user', '"No current user"'],
  ['nothing', undefined, 'undefined'],
])('%s', (_what, failure, text) => {
  expect(failureText(failure)).toBe(text);
});

test('members an error carries beyond name and message are kept', () => {
  // The added code is an own enumerable member, so JSON.stringify sees it, unlike name and
  // message, which failureText has to read from the error itself.
  const failure = Object.assign(new Error('Incorrect'), {
    code: 'NotAuthorizedException',
  });
  expect(JSON.parse(failureText(failure))).toEqual({
    name: 'Error',
    message: 'Incorrect',
    code: 'NotAuthorizedException',
  });
});
