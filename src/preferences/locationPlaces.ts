/**
 * Location news: states and cities are topics on the backend, so following
 * a place is following its topic. Loading builds the selector lists and what
 * the reader followed; Next sends only the changes against that.
 */
import {GetListedStates, GetStateCities} from '../api/GeographyApi';
import {getSubscribedLocations} from '../api/TopicApi';
import {failureText} from '../api/failureText';
import type {
  CityEntry,
  StateEntry,
  SubscribedLocation,
  TopicChoice,
} from '../api/types';
import {toast} from '../platform/toast';
import {PreferenceTexts} from './texts';

/** `topicType` of a followed state; any other value is a city. */
export const STATE_TOPIC_TYPE = 3;

export interface PlaceItem {
  readonly id: number;
  readonly name: string;
}

/** The recommended cities and the topic of each listed city. */
export interface CityList {
  readonly cities: readonly PlaceItem[];
  readonly cityTopics: ReadonlyMap<number, number>;
}

export interface LocationNewsState extends CityList {
  readonly states: readonly PlaceItem[];
  readonly stateTopics: ReadonlyMap<number, number>;
  readonly selectedStates: readonly number[];
  readonly selectedCities: readonly number[];
  /** Fixed at load: what every Next compares against. */
  readonly loadedStates: ReadonlySet<number>;
  readonly loadedCities: ReadonlySet<number>;
}

/**
 * Appends each city of `answer` not yet listed (by id), in the answer's
 * order. Nothing is ever removed, so answers arriving in any order add up.
 */
export function addCities(
  current: CityList,
  answer: readonly CityEntry[],
): CityList {
  let cities: PlaceItem[] | null = null;
  let cityTopics: Map<number, number> | null = null;
  for (const city of answer) {
    if ((cityTopics ?? current.cityTopics).has(city.id)) {
      continue;
    }
    cities ??= [...current.cities];
    cityTopics ??= new Map(current.cityTopics);
    cities.push({id: city.id, name: city.name});
    cityTopics.set(city.id, city.topicId);
  }
  return cities === null || cityTopics === null
    ? current
    : {cities, cityTopics};
}

/** The listed states and the followed places, before any city answer. */
export function placesFromLoad(
  listedStates: readonly StateEntry[],
  followed: readonly SubscribedLocation[],
): LocationNewsState {
  const stateTopics = new Map<number, number>();
  for (const state of listedStates) {
    stateTopics.set(state.id, state.topicId);
  }
  const selectedStates: number[] = [];
  const selectedCities: number[] = [];
  const cities: PlaceItem[] = [];
  const cityTopics = new Map<number, number>();
  for (const place of followed) {
    if (place.topicType === STATE_TOPIC_TYPE) {
      if (!selectedStates.includes(place.geoId)) {
        selectedStates.push(place.geoId);
      }
      if (!stateTopics.has(place.geoId)) {
        stateTopics.set(place.geoId, place.topicId);
      }
    } else {
      if (!cityTopics.has(place.geoId)) {
        cities.push({id: place.geoId, name: place.title});
      }
      if (!selectedCities.includes(place.geoId)) {
        selectedCities.push(place.geoId);
      }
      cityTopics.set(place.geoId, place.topicId);
    }
  }
  return {
    states: listedStates.map(state => ({id: state.id, name: state.name})),
    stateTopics,
    cities,
    cityTopics,
    selectedStates,
    selectedCities,
    loadedStates: new Set(selectedStates),
    loadedCities: new Set(selectedCities),
  };
}

function changesOf(
  selected: readonly number[],
  loaded: ReadonlySet<number>,
  topics: ReadonlyMap<number, number>,
): TopicChoice[] {
  const changes: TopicChoice[] = [];
  const choose = (id: number, isSelected: boolean) => {
    const topicId = topics.get(id);
    // A place without a known topic cannot be sent.
    if (topicId !== undefined) {
      changes.push({topicId, isSelected});
    }
  };
  const seen = new Set<number>();
  for (const id of selected) {
    if (!seen.has(id) && !loaded.has(id)) {
      choose(id, true);
    }
    seen.add(id);
  }
  const removed = [...loaded].filter(id => !seen.has(id)).sort((a, b) => a - b);
  for (const id of removed) {
    choose(id, false);
  }
  return changes;
}

/**
 * The changes in four runs: new states (selector order), dropped states
 * (ascending id), new cities (selector order), dropped cities (ascending id).
 */
export function locationChanges(
  state: Pick<
    LocationNewsState,
    | 'selectedStates'
    | 'loadedStates'
    | 'stateTopics'
    | 'selectedCities'
    | 'loadedCities'
    | 'cityTopics'
  >,
): TopicChoice[] {
  return [
    ...changesOf(state.selectedStates, state.loadedStates, state.stateTopics),
    ...changesOf(state.selectedCities, state.loadedCities, state.cityTopics),
  ];
}

/**
 * The whole load: states, followed places, then the cities of the followed
 * states. Resolves with nothing (after a long toast) when it cannot go on.
 */
export async function loadLocationNews(
  language: string | undefined,
): Promise<LocationNewsState | null> {
  let listed: StateEntry[] | undefined;
  let followed: SubscribedLocation[];
  try {
    // The operation shows its own toast for a failed request and gives nothing.
    listed = await GetListedStates(language);
    const answer = await getSubscribedLocations(language);
    followed = Array.isArray(answer.response) ? answer.response : [];
  } catch (failure) {
    toast.long(`${PreferenceTexts.locationLoadError}${failureText(failure)}`);
    return null;
  }
  const loaded = placesFromLoad(Array.isArray(listed) ? listed : [], followed);

  let cities: CityEntry[] | undefined;
  try {
    cities = await GetStateCities(loaded.selectedStates, language);
  } catch (failure) {
    toast.long(
      `${PreferenceTexts.locationFirstCitiesError}${failureText(failure)}`,
    );
    return null;
  }
  return {...loaded, ...addCities(loaded, Array.isArray(cities) ? cities : [])};
}
