/*
 * Renders the offline view in three app languages and presses its button, found by role and
 * translated label.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {getText} from '../../i18n';
import {appContextStore, resetAppContext} from '../state/AppContext';
import {NoConnectionView} from './NoConnectionView';

beforeEach(() => {
  resetAppContext();
});

test.each(['en', 'hi', 'pa'])(
  'the Refresh button is a button labelled in %s and calls back',
  async language => {
    appContextStore.setState({appLanguage: language});
    const onRefresh = jest.fn();
    await render(<NoConnectionView onRefresh={onRefresh} />);
    const label = getText('Refresh', language);
    // Without this check an empty translation could slip through, as the label is also what the
    // button is looked up by.
    expect(label).not.toBe('');
    await fireEvent.press(screen.getByRole('button', {name: label}));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  },
);
