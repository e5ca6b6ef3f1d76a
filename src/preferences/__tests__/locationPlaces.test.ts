/*
 * Checks how followed places become selector state and how a changed selection becomes the list of
 * topic choices to send. The two geography and topic API modules are mocked, while locationPlaces
 * itself runs for real. The pure functions are fed hand-built entries: placesFromLoad makes the
 * starting state, addCities extends it, and locationChanges compares the selection with what was
 * loaded. The loadLocationNews cases start from answers that succeed, then replace one of them to
 * reach a single failing step.
 */
import {GetListedStates, GetStateCities} from '../../api/GeographyApi';
import {getSubscribedLocations} from '../../api/TopicApi';
import type {CityEntry, StateEntry} from '../../api/types';
import {NoCurrentUserError} from '../../platform/auth/types';
import {toastFake} from '../../platform/testing';
import {
  addCities,
  loadLocationNews,
  locationChanges,
  placesFromLoad,
} from '../locationPlaces';

// Jest hoists these calls above the imports, so the imported operations are already automatic
// mocks when locationPlaces loads them.
jest.mock('../../api/GeographyApi');
jest.mock('../../api/TopicApi');

const listStates = jest.mocked(GetListedStates);
const stateCities = jest.mocked(GetStateCities);
const subscribed = jest.mocked(getSubscribedLocations);

/**
 * Topic ids differ from place ids by default (state 7 has topic 107, city 12 has topic 1012), so a
 * result that mixed up the two kinds of id would fail.
 */
const state = (id: number, topicId = 100 + id): StateEntry => ({
  id,
  topicId,
  name: `State ${id}`,
});
const city = (id: number, topicId = 1000 + id): CityEntry => ({
  id,
  topicId,
  name: `City ${id}`,
});
/**
 * A followed place carries geoId and title where a listed entry has id and name. Default topics
 * match those of the listed builders.
 */
const followedState = (geoId: number, topicId = 100 + geoId) =>
  ({geoId, title: `State ${geoId}`, topicId, topicType: 3}) as const;
const followedCity = (geoId: number, topicId = 1000 + geoId, topicType = 4) =>
  ({geoId, title: `City ${geoId}`, topicId, topicType}) as const;

describe('locationChanges', () => {
  // State 7 was loaded but is no longer selected, so its topic 107 goes out as false. City 120 was
  // loaded and stays selected, so it sends nothing.
  it('sends the dropped state, then the new city (state 7, cities 120 and 130)', () => {
    const loaded = placesFromLoad(
      [state(6), state(7)],
      [followedState(7), followedCity(120)],
    );
    // City 130 gets topic 77 only through addCities. Without that entry in cityTopics the change
    // would be skipped, because a place without a known topic is not sent.
    const withCities = {...loaded, ...addCities(loaded, [city(130, 77)])};
    expect(
      locationChanges({
        ...withCities,
        selectedStates: [],
        selectedCities: [120, 130],
      }),
    ).toEqual([
      {topicId: 107, isSelected: false},
      {topicId: 77, isSelected: true},
    ]);
  });

  it('keeps the four runs apart: added in selector order, dropped by ascending id', () => {
    const base = placesFromLoad(
      [1, 3, 5, 8, 9].map(id => state(id)),
      [
        followedState(9),
        followedState(3),
        followedState(5),
        followedCity(40),
        followedCity(12),
      ],
    );
    // State 5 is both loaded and selected, so it appears in no run. States 8 and 1 keep their
    // selector order, while 9 and 3, loaded in that order, are sent as 3 and then 9. Cities follow
    // the same pattern: 70, 60, then 12, 40.
    const places = {
      ...base,
      ...addCities(base, [city(70), city(60)]),
      selectedStates: [8, 5, 1],
      selectedCities: [70, 60],
    };
    expect(locationChanges(places)).toEqual([
      {topicId: 108, isSelected: true},
      {topicId: 101, isSelected: true},
      {topicId: 103, isSelected: false},
      {topicId: 109, isSelected: false},
      {topicId: 1070, isSelected: true},
      {topicId: 1060, isSelected: true},
      {topicId: 1012, isSelected: false},
      {topicId: 1040, isSelected: false},
    ]);
  });

  it('sends an empty list for a reader who follows nothing and marks nothing', () => {
    const places = placesFromLoad([state(1)], []);
    expect(locationChanges(places)).toEqual([]);
  });

  // State 33 is not offered in the selector list, yet its topic must be known or unfollowing it
  // would send nothing.
  it('takes a followed state missing from the listed states with its own topic', () => {
    const places = placesFromLoad([state(1)], [followedState(33, 555)]);
    expect(places.stateTopics.get(33)).toBe(555);
    expect(places.selectedStates).toEqual([33]);
    expect(locationChanges({...places, selectedStates: []})).toEqual([
      {topicId: 555, isSelected: false},
    ]);
  });
});

describe('placesFromLoad and addCities', () => {
  it('marks a topicType 3 place as a state and any other as a city, listed first', () => {
    const places = placesFromLoad(
      [state(2)],
      [followedState(2), followedCity(50, 1050, 7)],
    );
    expect(places.selectedStates).toEqual([2]);
    expect(places.selectedCities).toEqual([50]);
    expect([...places.loadedStates]).toEqual([2]);
    expect([...places.loadedCities]).toEqual([50]);
    // City 50 is already listed from the followed places, so the answer's entry for it is skipped
    // and only 51 and 52 are appended.
    const merged = addCities(places, [city(51), city(50), city(52)]);
    expect(merged.cities).toEqual([
      {id: 50, name: 'City 50'},
      {id: 51, name: 'City 51'},
      {id: 52, name: 'City 52'},
    ]);
    expect(merged.cityTopics.get(50)).toBe(1050);
  });

  // City 2 is in both answers and is listed once, at its first arrival, so only the order depends
  // on timing. The last check uses toBe because addCities returns the same object when an answer
  // brings nothing new.
  it('adds up answers in whatever order they arrive and never removes a city', () => {
    const start = {cities: [], cityTopics: new Map<number, number>()};
    const first = [city(1), city(2)];
    const second = [city(2), city(3)];
    const inOrder = addCities(addCities(start, first), second);
    const reversed = addCities(addCities(start, second), first);
    expect(inOrder.cities.map(c => c.id)).toEqual([1, 2, 3]);
    expect(reversed.cities.map(c => c.id)).toEqual([2, 3, 1]);
    // An answer with fewer cities (a state unmarked) removes none.
    expect(addCities(inOrder, [city(1)])).toBe(inOrder);
  });
});

describe('loadLocationNews', () => {
  beforeEach(() => {
    // A rejection set by one failing case would otherwise stay on the mock for the next test.
    for (const operation of [listStates, stateCities, subscribed]) {
      operation.mockReset();
    }
    listStates.mockResolvedValue([state(1), state(2)]);
    subscribed.mockResolvedValue({
      message: 'Success',
      response: [followedState(2), followedCity(9)],
    });
    stateCities.mockResolvedValue([city(9), city(4)]);
  });

  it('asks in the app language, in order, with the followed states', async () => {
    const places = await loadLocationNews('hi');
    expect(listStates).toHaveBeenCalledWith('hi');
    expect(subscribed).toHaveBeenCalledWith('hi');
    expect(stateCities).toHaveBeenCalledWith([2], 'hi');
    // City 9 comes first because it is followed and so listed before the cities answer; that
    // answer then adds only 4.
    expect(places?.cities.map(c => c.id)).toEqual([9, 4]);
    expect(places?.states.map(s => s.id)).toEqual([1, 2]);
    expect(toastFake.shown).toEqual([]);
  });

  it.each([
    {
      step: 'the states (no session)',
      fail: () => listStates.mockRejectedValue(new NoCurrentUserError()),
      toast: 'Error Occured : ',
    },
    {
      step: 'the followed places',
      fail: () => subscribed.mockRejectedValue({status: 500}),
      toast: 'Error Occured : {"status":500}',
    },
    {
      step: 'the first cities',
      fail: () => stateCities.mockRejectedValue({status: 502}),
      toast: 'Error Occured at 95! {"status":502}',
    },
  ])(
    'gives nothing and a long toast when $step fail',
    async ({fail, toast}) => {
      // Runs after beforeEach, so it overrides just one of the successful answers.
      fail();
      expect(await loadLocationNews('en')).toBeNull();
      expect(toastFake.shown).toHaveLength(1);
      expect(toastFake.last()?.kind).toBe('long');
      // Only the start is compared, since the failure text after it is not fixed for each case.
      // The prefix still separates a failure of the first two requests from one of the cities
      // request.
      expect(toastFake.last()?.message.startsWith(toast)).toBe(true);
    },
  );

  it('keeps the followed cities only when the cities request gave nothing', async () => {
    // A missing answer counts as an empty list, unlike a rejection, which gives up the whole load.
    stateCities.mockResolvedValue(undefined);
    const places = await loadLocationNews('en');
    expect(places?.cities).toEqual([{id: 9, name: 'City 9'}]);
  });
});
