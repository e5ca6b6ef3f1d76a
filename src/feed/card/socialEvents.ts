/** Analytics events of the social actions: a capitalised name and a lower-case `name`. */
export const SocialEvents = {
  like: {event: 'Like_button', name: 'like_button'},
  dislike: {event: 'Dislike_button', name: 'dislike_button'},
  bookmark: {event: 'Bookmark_button', name: 'bookmark_button'},
  reactionCleared: {event: 'Reaction_Cleared', name: 'reaction_cleared_button'},
  bookmarkCleared: {
    event: 'Bookmark_button_cleared',
    name: 'bookmark_button_cleared',
  },
  skipLike: {event: 'Skip_Like_button', name: 'skip_like_button'},
  skipDislike: {event: 'Skip_Dislike_button', name: 'skip_dislike_button'},
  normalShare: {event: 'Normal_Share', name: 'normal_share_button'},
  whatsAppShare: {event: 'Whatsapp_Share', name: 'whatsapp_share_button'},
} as const;
