// The verdicts the app compares, written once. Texts outside the first block
// are shown to readers as they are.

export const MESSAGES = {
  // compared by the app
  bookmarkAdded: 'Bookmark Added Successfully',
  alreadyBookmarked: 'Video is already bookmarked',
  bookmarkRemoved: 'Video Removed from Bookmarks',
  liked: 'Liked Video',
  disliked: 'Disliked Video',
  reactionNone: 'Reaction none',
  success: 'Success',
  appLanguageUpdated: 'App Language Updated Successfully',
  topicsSaved: 'Topics Saved Successfully',
  twoTopicsNeeded: 'At least two topics must be selected',

  // shown or logged, not compared
  signedIn: 'User Signed In Successfully',
  viewSaved: 'View Saved Successfully',
  tokenSaved: 'Push Token Saved Successfully',
  notBookmarked: 'Video is not in your bookmarks',
  videoNotFound: 'Video not found',
  oneContentLanguageNeeded: 'At least one content language must be selected',
  unknownContentLanguage: 'Unknown content language code',
  unknownAppLanguage: 'Unknown app language code',
  unknownTopic: 'Unknown topic id',
  badReaction: 'userReaction must be 1 (none), 2 (like) or 3 (dislike)',
  referralSaved: 'Referral Code Applied Successfully',
  referralMissing: 'Please enter a referral code',
  referralInvalid: 'Invalid referral code',
  referralOwn: 'You cannot use your own referral code',
  referralReaderUsed: 'You have already used a referral code',
  referralDeviceUsed: 'A referral code has already been used on this device',
  notFound: 'Not found',
  badJson: 'The request body is not valid JSON',
  tooLarge: 'The request body is too large',
  unsupportedType: 'Send the request body as application/json',
  internal: 'Something went wrong on our side, please try again',
} as const;
