/** News topics and location topics. */
import * as Endpoints from './Endpoints';
import {
  GUEST,
  READER,
  READER_LOWER_CASE,
  asEnvelope,
  asList,
  callApi,
  unwrap,
} from './request';
import type {
  ApiEnvelope,
  SubscribedLocation,
  Topic,
  TopicChoice,
} from './types';

/** Stores a guest's interface language under the device id; resolves with the whole answer. */
export async function SubmitGuestTopics(
  deviceId: string | null | undefined,
  languageCode: string,
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.SAVE_GUEST_PREFERENCE,
    identity: GUEST,
    noCache: true,
    defaults: false,
    // The backend names the device id "deviceToken"; a guest never sends topics here.
    body: {deviceToken: deviceId, topicIds: [], languageCode},
  });
  return asEnvelope(answer);
}

/** Every topic with the reader's `isSelected`, titled in `languageCode` (no header when absent). */
export async function GetUserTopics(
  languageCode?: string,
): Promise<Topic[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.PREFERENCES(),
    identity: READER,
    language: languageCode,
  });
  return asList<Topic>(
    unwrap(answer, ['response', 'userTopics']),
    'userTopics',
  );
}

/** Sends the changed topic choices; resolves with the whole answer. */
export async function SubmitUserTopics(
  choices: readonly TopicChoice[],
): Promise<ApiEnvelope> {
  const answer = await callApi({
    method: 'POST',
    address: () => Endpoints.UPDATE_PREFERENCES(),
    identity: READER_LOWER_CASE,
    noCache: true,
    body: {
      selectedObjects: choices.map(choice => ({
        topicId: choice.topicId,
        isSelected: choice.isSelected,
      })),
    },
  });
  return asEnvelope(answer);
}

/** The reader's subscribed topics, titled in `languageCode`. */
export async function GetPrefferedTopics(
  languageCode?: string,
): Promise<Topic[] | undefined> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_CHOOSEN_TOPICS(),
    identity: READER,
    language: languageCode,
  });
  return asList<Topic>(unwrap(answer, ['response']), 'response');
}

/** The whole answer, whose `response` lists the reader's followed states and cities. */
export async function getSubscribedLocations(
  languageCode?: string,
): Promise<ApiEnvelope<SubscribedLocation[]>> {
  const answer = await callApi({
    method: 'GET',
    address: () => Endpoints.GET_SUBSCRIBED_LOCATIONS(),
    identity: READER,
    language: languageCode,
  });
  const envelope = asEnvelope<SubscribedLocation[]>(answer);
  const response = asList<SubscribedLocation>(envelope.response, 'response');
  return response === undefined ? envelope : {...envelope, response};
}
