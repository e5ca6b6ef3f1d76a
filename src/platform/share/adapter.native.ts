/*
 * Maps the app's share content onto the options of react-native-share and its answers onto
 * `ShareResult`. Rejections are not caught, so they reach the caller.
 */
import Share, {Social, type ShareSingleOptions} from 'react-native-share';
import type {ShareService} from './types';

// The Android code reads `whatsAppNumber` (it opens the chat with that
// number); the library's type does not list it.
type WhatsAppShareOptions = ShareSingleOptions & {
  readonly whatsAppNumber: string;
};

export const share: ShareService = {
  async open(content) {
    // With `failOnCancel: false` a cancel resolves instead of rejecting, which keeps it apart from
    // a real failure.
    const result = await Share.open({
      title: content.title,
      subject: content.subject ?? content.title,
      message: content.message,
      ...(content.url === undefined ? {} : {url: content.url}),
      failOnCancel: false,
    });
    // An absent `dismissedAction` counts as not dismissed: `{success: true}` gives true,
    // `{success: false, dismissedAction: true}` gives false.
    return {success: result.success && result.dismissedAction !== true};
  },
  async whatsApp(content, recipientNumber) {
    const options: WhatsAppShareOptions = {
      social: Social.Whatsapp,
      whatsAppNumber: recipientNumber,
      title: content.title,
      subject: content.subject ?? content.title,
      message: content.message,
      ...(content.url === undefined ? {} : {url: content.url}),
    };
    const result = await Share.shareSingle(options);
    return {success: result.success};
  },
};
