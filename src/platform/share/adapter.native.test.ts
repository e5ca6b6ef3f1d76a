/*
 * Checks what the Android share passes to the library and how it turns the library's answers into
 * a `ShareResult`. Each test queues its answers first, then calls `share`.
 */
import Share from 'react-native-share';
import {share} from './adapter.native';

const content = {title: 'Floods', message: 'Floods \n \nWatch http://x/v/1'};

describe('share on Android', () => {
  it('opens the sheet without failing on a cancel, and reports a dismissal as no success', async () => {
    // Answers are used up in order: the first `open` below gets the success, the second the
    // dismissal.
    jest
      .mocked(Share.open)
      .mockResolvedValueOnce({success: true, message: 'com.whatsapp'})
      .mockResolvedValueOnce({
        success: false,
        dismissedAction: true,
        message: '',
      });

    expect(await share.open(content)).toEqual({success: true});
    expect(await share.open(content)).toEqual({success: false});
    // `content` has no subject, so the title is expected in its place.
    expect(Share.open).toHaveBeenCalledWith({
      title: 'Floods',
      subject: 'Floods',
      message: content.message,
      failOnCancel: false,
    });
  });

  it('addresses WhatsApp with the number that the Android code reads', async () => {
    jest
      .mocked(Share.shareSingle)
      .mockResolvedValueOnce({success: true, message: ''});
    expect(await share.whatsApp(content, '910000000000')).toEqual({
      success: true,
    });
    // Matches only the listed keys; the subject that is also sent is left unchecked.
    expect(Share.shareSingle).toHaveBeenCalledWith(
      expect.objectContaining({
        social: 'whatsapp',
        whatsAppNumber: '910000000000',
        message: content.message,
        title: 'Floods',
      }),
    );
  });

  it('passes on a failure (WhatsApp not installed)', async () => {
    jest
      .mocked(Share.shareSingle)
      .mockRejectedValueOnce(new Error('not installed'));
    // A failure has to stay a rejection, since `success: false` means that the reader dismissed
    // the share.
    await expect(share.whatsApp(content, '91')).rejects.toThrow(
      'not installed',
    );
  });
});
