/**
 * Switch for in-app messages: true holds their display back, false allows it.
 */
export interface InAppMessaging {
  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void>;
}
