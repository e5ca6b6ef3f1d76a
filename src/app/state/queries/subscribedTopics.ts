/** The signed-in reader's topics for the feed's strip, titled in one language. */
import {GetPrefferedTopics} from '../../../api/TopicApi';

export const SUBSCRIBED_TOPICS_KEY_ROOT = ['subscribedTopics'] as const;

export const subscribedTopicKeys = {
  root: SUBSCRIBED_TOPICS_KEY_ROOT,
  inLanguage: (language: string | undefined) =>
    [...SUBSCRIBED_TOPICS_KEY_ROOT, language ?? ''] as const,
};

export const subscribedTopicsQuery = (language: string | undefined) => ({
  queryKey: subscribedTopicKeys.inLanguage(language),
  // An answer without topics leaves the latest news alone.
  queryFn: async () => (await GetPrefferedTopics(language)) ?? [],
  retry: false,
  // Each strip shown asks again (a new strip after the connection returns).
  gcTime: 0,
});
