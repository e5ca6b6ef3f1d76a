/*
 * Checks the location step and its selector: loading states and followed places, choosing in the
 * open list, fetching cities for newly chosen states, and sending only what changed. Most tests
 * drive the whole screen over a mocked API; one renders SectionedSelect alone, with a small parent
 * that holds the selection. Cities are collected from several answers, so the tests also settle in
 * which order, and with which duplicates, these come together.
 */
import {useState} from 'react';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {GetListedStates, GetStateCities} from '../../api/GeographyApi';
import {SubmitUserTopics, getSubscribedLocations} from '../../api/TopicApi';
import type {CityEntry} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {Routes} from '../../app/navigation/routes';
import {getText} from '../../i18n';
import {toastFake} from '../../platform/testing';
import {LocationNews} from '../LocationNews';
import {SectionedSelect} from '../SectionedSelect';
import {
  deferred,
  headerTitle,
  renderStack,
  settle,
  stackRoutes,
} from '../../testing/stackHarness';

jest.mock('../../api/GeographyApi');
jest.mock('../../api/TopicApi');

const listStates = jest.mocked(GetListedStates);
const stateCities = jest.mocked(GetStateCities);
const subscribed = jest.mocked(getSubscribedLocations);
const submitTopics = jest.mocked(SubmitUserTopics);

/**
 * The topic id defaults to 1000 plus the id, so city(300) has topic 1300. Tests that check what is
 * sent give their own, as city(130, 77) does, to show that the topic id is sent and not the place
 * id.
 */
const city = (id: number, topicId = 1000 + id): CityEntry => ({
  id,
  topicId,
  name: `City ${id}`,
});

/**
 * The topic screen lies underneath, so the tests can tell staying here from starting over at the
 * tabs.
 */
async function show() {
  return renderStack({
    initial: [Routes.SelectYourPreferences, Routes.Preferences2],
    screens: {[Routes.Preferences2]: LocationNews},
  });
}

/** A place of the open list. */
function menuItem(name: string) {
  // Found by its role, because a chosen place has the same name on its chip.
  return screen.getByRole('checkbox', {name});
}

/** Opens a selector, presses the named items, confirms. */
async function choose(selectId: string, names: string[]) {
  await fireEvent.press(screen.getByTestId(selectId));
  for (const name of names) {
    // A press flips the mark, so a name that is already chosen is dropped here.
    await fireEvent.press(menuItem(name));
  }
  await fireEvent.press(screen.getByText(getText('Submit', 'en')));
  await settle();
}

beforeEach(() => {
  resetAppContext();
  // Takes away leftover answers, including one-time ones, before the usual ones below are set.
  for (const operation of [listStates, stateCities, subscribed, submitTopics]) {
    operation.mockReset();
  }
  appContextStore.setState({appLanguage: 'en', userLoggedIn: true});
  listStates.mockResolvedValue([
    {id: 7, topicId: 107, name: 'Punjab'},
    {id: 8, topicId: 108, name: 'Kerala'},
    {id: 9, topicId: 109, name: 'Goa'},
  ]);
  // One followed state and one followed city. Ludhiana is not among the cities answered below, so
  // where it shows up it comes from this list.
  subscribed.mockResolvedValue({
    message: 'Success',
    response: [
      {geoId: 7, title: 'Punjab', topicId: 107, topicType: 3},
      {geoId: 120, title: 'Ludhiana', topicId: 1120, topicType: 4},
    ],
  });
  // The usual answer for cities; a test that wants another one queues it after the screen has
  // loaded.
  stateCities.mockResolvedValue([city(130, 77)]);
  submitTopics.mockResolvedValue({message: 'Topics Saved Successfully'});
});

it('loads, then shows the card and the two selectors under their headings', async () => {
  await show();
  expect(headerTitle()).toBe('Local News Settings');
  expect(
    screen.getByText('Enter the location to watch local news '),
  ).toBeTruthy();
  expect(screen.getByText('You can select more than one topics*')).toBeTruthy();
  expect(screen.getByTestId('undraw_traveling_t8y2')).toBeTruthy();
  // The followed places show as chips.
  expect(screen.getByText('Punjab')).toBeTruthy();
  expect(screen.getByText('Ludhiana')).toBeTruthy();

  // The field is found by its prompt, which is also its label. City 130 comes from the request for
  // the followed state, Punjab.
  await fireEvent.press(screen.getByLabelText('Choose Your City ...'));
  expect(screen.getByText('Recommended Cities')).toBeTruthy();
  expect(screen.getByText('City 130')).toBeTruthy();
});

it('searches the open list, marks and unmarks places, and shows chips', async () => {
  const changes: number[][] = [];
  // Holds the selection as a screen would: each change is recorded and fed back, without which the
  // marks and chips would not move.
  function Harness() {
    const [selected, setSelected] = useState<number[]>([8]);
    return (
      <SectionedSelect
        heading="India"
        items={[
          {id: 7, name: 'Punjab'},
          {id: 8, name: 'Himachal Pradesh'},
          {id: 9, name: 'Andhra Pradesh'},
        ]}
        prompt="Choose Your State ..."
        selected={selected}
        onChange={next => {
          changes.push(next);
          setSelected(next);
        }}
        testID="states"
      />
    );
  }
  await render(<Harness />);
  // The chosen place shows as a chip before the list is opened.
  expect(screen.getByText('Himachal Pradesh')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('states'));
  expect(screen.getByRole('header', {name: 'India'})).toBeTruthy();
  // The given selection is marked when the list opens, without a press.
  expect(menuItem('Himachal Pradesh').props.accessibilityState).toMatchObject({
    checked: true,
  });

  // Any word of the term, in any case, keeps a place.
  await fireEvent.changeText(
    screen.getByLabelText('Search'),
    '  PUNJAB  andhra',
  );
  expect(
    screen.getAllByRole('checkbox').map(item => item.props.accessibilityLabel),
  ).toEqual(['Punjab', 'Andhra Pradesh']);
  await fireEvent.press(menuItem('Andhra Pradesh'));
  await fireEvent.changeText(screen.getByLabelText('Search'), 'Kerala');
  // With no match the heading goes too, and the text for an empty result takes its place.
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.getByText(getText('noSearchTxt1', 'en'))).toBeTruthy();
  // An empty term brings the full list back. The place marked under the earlier term has stayed
  // marked, as the next change shows.
  await fireEvent.changeText(screen.getByLabelText('Search'), '');
  await fireEvent.press(menuItem('Himachal Pradesh'));
  await fireEvent.press(screen.getByRole('button', {name: 'Submit'}));

  // One entry per press of a place: 9 joins 8, then 8 leaves. Searching and confirming add none.
  expect(changes).toEqual([[8, 9], [9]]);
  expect(screen.queryByLabelText('Search')).toBeNull();
  // A chip holds its name on one line, ending in an ellipsis when too long.
  expect(screen.getByText('Andhra Pradesh').props.numberOfLines).toBe(1);
  expect(screen.queryByText('Himachal Pradesh')).toBeNull();
});

it('keeps loading while the states are not there', async () => {
  // An answer without a list is not an empty list: the screen goes on waiting.
  listStates.mockResolvedValue(undefined);
  await show();
  expect(screen.getByTestId('preference-loading')).toBeTruthy();
});

it('sends the dropped state and the new city, then leaves only the tabs', async () => {
  await show();
  // Punjab is followed already, so this press drops it, and its topic 107 is sent as false.
  await choose('state-select', ['Punjab']);
  await choose('city-select', ['City 130']);
  await fireEvent.press(screen.getByTestId('footer-next'));
  await settle();
  // Only differences go out: Ludhiana is still chosen and so is not mentioned.
  expect(submitTopics).toHaveBeenCalledWith([
    {topicId: 107, isSelected: false},
    {topicId: 77, isSelected: true},
  ]);
  expect(stackRoutes()).toEqual([Routes.TabNavigator]);
});

it('appends the cities of each answer, in whatever order the answers come', async () => {
  const forKerala = deferred<CityEntry[] | undefined>();
  const forGoa = deferred<CityEntry[] | undefined>();
  await show();
  // Queued after the screen has loaded, or the first load would use them up. The press on Kerala
  // gets the first promise, the press on Goa the second.
  stateCities.mockReturnValueOnce(forKerala.promise);
  stateCities.mockReturnValueOnce(forGoa.promise);
  await fireEvent.press(screen.getByTestId('state-select'));
  await fireEvent.press(menuItem('Kerala'));
  await fireEvent.press(menuItem('Goa'));
  expect(stateCities).toHaveBeenLastCalledWith([7, 8, 9], 'en');

  // Goa's answer comes first although it was asked for last. City 130 is already listed, so only
  // City 300 is added; Kerala's later answer then adds City 200 and repeats 300.
  forGoa.resolve([city(130, 77), city(300)]);
  await settle();
  forKerala.resolve([city(200), city(300)]);
  await settle();
  // Unmarking a state removes no city.
  await fireEvent.press(menuItem('Kerala'));
  await fireEvent.press(screen.getByText(getText('Submit', 'en')));
  await settle();

  await fireEvent.press(screen.getByTestId('city-select'));
  // Reads the names in the order drawn, by looking inside each checkbox for a text that fits; a
  // checkbox without one is left out.
  const names = screen
    .getAllByRole('checkbox')
    .map(item => within(item).queryByText(/^(City \d+|Ludhiana)$/))
    .flatMap(text => (text === null ? [] : [text.props.children]));
  expect(names).toEqual(['Ludhiana', 'City 130', 'City 300', 'City 200']);
});

it('keeps the new states when their cities fail to load', async () => {
  await show();
  // Fails only the request made for Goa, as the first load has already had its answer.
  stateCities.mockRejectedValueOnce({status: 503});
  await choose('state-select', ['Goa']);
  expect(toastFake.shown).toEqual([
    {kind: 'long', message: 'Error Occured! {"status":503}'},
  ]);
  await fireEvent.press(screen.getByTestId('footer-next'));
  await settle();
  // The chosen state does not depend on its cities: Goa is still sent as a new topic after the
  // failure.
  expect(submitTopics).toHaveBeenCalledWith([{topicId: 109, isSelected: true}]);
});

// Two ways a save is not taken: a rejection brings a toast, an unfamiliar message brings none.
// Both leave the stack as it was.
it.each([
  {
    reply: 'a failed save',
    answer: () => submitTopics.mockRejectedValue({status: 500}),
    toasts: [{kind: 'short', message: 'error at 201 : {"status":500}'}],
  },
  {
    reply: 'another message',
    answer: () => submitTopics.mockResolvedValue({message: 'Unknown topic id'}),
    toasts: [],
  },
])('stays on $reply', async ({answer, toasts}) => {
  answer();
  await show();
  await fireEvent.press(screen.getByTestId('footer-next'));
  await settle();
  // Nothing was chosen or dropped, so the list of changes is empty, and the request is still made.
  expect(submitTopics).toHaveBeenCalledWith([]);
  expect(toastFake.shown).toEqual(toasts);
  expect(stackRoutes()).toEqual([
    Routes.SelectYourPreferences,
    Routes.Preferences2,
  ]);
});
