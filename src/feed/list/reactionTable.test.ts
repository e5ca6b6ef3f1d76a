/*
 * Checks `reactionEffect`, which takes an outcome code and the holder of the card and returns the
 * parts that holder acts on, or undefined when there is nothing to do. The cases compare holders
 * on the same outcomes: what is shown or reported may differ, the change to the record may not.
 */
import {ReactionOutcome} from '../card/outcomes';
import {reactionEffect, type ReactionHolder} from './reactionTable';

describe('one outcome table, taken in part by each holder of a card', () => {
  it.each<[ReactionHolder, string, boolean, boolean, boolean, boolean]>([
    // holder, outcome, toast, change, prompt, event
    ['feed', ReactionOutcome.videoLiked, true, true, false, true],
    ['feed', ReactionOutcome.likeLO, false, false, true, true],
    ['feed', ReactionOutcome.bkmrkLO, false, false, true, false],
    ['sharedPost', ReactionOutcome.videoLiked, true, true, false, false],
    ['sharedPost', ReactionOutcome.likeLO, false, false, true, false],
    [
      'seperateVideo',
      ReactionOutcome.BookmarkDeleted,
      false,
      true,
      false,
      false,
    ],
  ])('%s on %s', (holder, outcome, toast, change, prompt, event) => {
    // Only the presence of each part is compared. A guest's like gives the feed a prompt and an
    // event, but a shared post the prompt alone.
    const effect = reactionEffect(outcome, holder);
    expect({
      toast: effect?.toast !== undefined,
      change: effect?.change !== undefined,
      prompt: effect?.prompt !== undefined,
      event: effect?.event !== undefined,
    }).toEqual({toast, change, prompt, event});
  });

  it.each<ReactionHolder>(['feed', 'sharedPost', 'seperateVideo'])(
    '%s makes the same change of the record for the same outcome',
    holder => {
      expect(
        reactionEffect(ReactionOutcome.videoDisLiked, holder)?.change,
      ).toEqual({
        reactionId: 3,
      });
      expect(
        reactionEffect(ReactionOutcome.videoBookmarked, holder)?.change,
      ).toEqual({
        isBookmark: true,
      });
    },
  );

  // The last two names exist on every ordinary object through its prototype, so a plain key lookup
  // would find something for them; they must count as unknown outcomes.
  it.each([
    ['seperateVideo', ReactionOutcome.likeLO],
    ['seperateVideo', ReactionOutcome.bkmrkLO],
    ['feed', ReactionOutcome.a],
    ['sharedPost', 'toString'],
    ['feed', '__proto__'],
  ] as const)('%s does nothing for %s', (holder, outcome) => {
    expect(reactionEffect(outcome, holder)).toBeUndefined();
  });
});
