/*
 * Checks the language tag and title derived from an app language, then runs the page follower on a
 * plain object standing in for the document, driven by the shared app store.
 */
import {appContextStore} from '../app/state/AppContext';
import {documentTitleFor, htmlLangFor} from './htmlLang';

// Loaded without its types: its DOM types belong to the web typecheck.
const {followDocumentLanguage} = jest.requireActual<{
  followDocumentLanguage(doc: unknown): () => void;
}>('./followDocumentLanguage.web');

test.each([
  ['en', 'en'],
  ['hi', 'hi'],
  ['pa', 'pa'],
  ['Marathi', 'mr'],
  ['Telugu', 'te'],
  ['', 'en'],
  [null, 'en'],
  ['fr', 'en'],
  ['__proto__', 'en'],
])('app language %p is the page language %p', (code, tag) => {
  expect(htmlLangFor(code)).toBe(tag);
});

test('the title is the brand name in the app language', () => {
  expect(documentTitleFor('hi')).toBe('Mivaro');
  expect(documentTitleFor('')).toBe('Mivaro');
});

test('the page follows every change of the app language, and stops when told', () => {
  const doc = {documentElement: {lang: 'en'}, title: ''};
  // Set before following starts, so the next expectation covers the values written at once,
  // without any store change.
  appContextStore.setState({appLanguage: 'hi'});
  const stop = followDocumentLanguage(doc);
  expect(doc).toEqual({documentElement: {lang: 'hi'}, title: 'Mivaro'});
  appContextStore.getState().setAppLanguage('Telugu');
  expect(doc.documentElement.lang).toBe('te');
  // Unsubscribing does not reset the page: 'te' stays although the store moves on to 'pa'.
  stop();
  appContextStore.getState().setAppLanguage('pa');
  expect(doc.documentElement.lang).toBe('te');
});
