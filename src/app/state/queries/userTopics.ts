/** Every topic with the signed-in reader's choice, titled in one language. */
import {GetUserTopics} from '../../../api/TopicApi';

export const USER_TOPICS_KEY_ROOT = ['userTopics'] as const;

export const userTopicKeys = {
  root: USER_TOPICS_KEY_ROOT,
  inLanguage: (language: string | undefined) =>
    [...USER_TOPICS_KEY_ROOT, language ?? ''] as const,
};

export const userTopicsQuery = (language: string | undefined) => ({
  queryKey: userTopicKeys.inLanguage(language),
  queryFn: () => GetUserTopics(language),
});
