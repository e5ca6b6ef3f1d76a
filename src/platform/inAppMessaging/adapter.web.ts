import type {InAppMessaging} from './types';

// The browser shows no in-app messages, so there is nothing to suppress.
export const inAppMessaging: InAppMessaging = {
  setMessagesDisplaySuppressed: async () => undefined,
};
