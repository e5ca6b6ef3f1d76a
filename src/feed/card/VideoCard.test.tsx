/*
 * Checks the card from two sides. The first tests render it and read its texts, button labels and
 * checked states, with the language set through the shared store. The last group calls the memo
 * comparison as a plain function, without rendering, to pin down which prop changes may cause a
 * redraw.
 */
import {act, render, screen} from '@testing-library/react-native';
import type {Video} from '../../api/types';
import {appContextStore, resetAppContext} from '../../app/state/AppContext';
import {resetPlatformFakes} from '../../platform/testing';
import {VideoCard, sameCardInputs, type VideoCardProps} from './VideoCard';

const video: Video = {
  id: 5,
  youtubeVideoId: 'yt5',
  videoTitle: 'Rain in the city',
  thumbUrl: 'https://img.example/5.jpg',
  skipTime: 0,
  viewCount: 120,
  publisher: 'City Desk',
  publishedAt: '2024-03-05T00:15:00Z',
};

/**
 * The defaults describe the active card of a list, since both indexes are 0. Each call makes new
 * callback functions, which matters to the comparison tests below.
 */
function props(overrides: Partial<VideoCardProps> = {}): VideoCardProps {
  return {
    displayData: video,
    myIndex: 0,
    currentIndex: 0,
    isRowActive: true,
    scrollToNext: () => undefined,
    handleReaction: () => undefined,
    setVideoViewTime: () => undefined,
    setVideoViewId: () => undefined,
    videoIsBookmarked: false,
    reactionId: 1,
    ...overrides,
  };
}

beforeEach(() => {
  resetPlatformFakes();
  resetAppContext();
});

it('shows title, views, source and the time and date line', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await render(<VideoCard {...props()} />);
  expect(screen.getByText('Rain in the city')).toBeTruthy();
  expect(screen.getByText('120 views')).toBeTruthy();
  expect(screen.getByText('Source : City Desk')).toBeTruthy();
  // The midnight hour is expected as 12, not 0, and the day with two digits.
  expect(
    screen.getByText('12:15 AM \u00a0 | \u00a0 05 March 2024'),
  ).toBeTruthy();
});

it('labels every control in the reader’s language and marks the reaction', async () => {
  appContextStore.setState({appLanguage: 'hi'});
  await render(
    <VideoCard {...props({reactionId: 3, videoIsBookmarked: true})} />,
  );
  const buttons = screen.getAllByRole('button');
  // Six labels, in the order drawn: the first belongs to the player's sound button, the other five
  // to the social row.
  expect(buttons.map(b => b.props.accessibilityLabel as string)).toEqual([
    'आवाज़ बंद',
    'पसंद',
    'नापसंद',
    'सहेजें',
    'व्हाट्सऐप',
    'शेयर',
  ]);
  // Like, Dislike and Save stay on or off: checked when on, the others carry no state.
  expect(buttons.map(b => b.props.accessibilityState?.checked)).toEqual([
    undefined,
    false,
    true,
    true,
    undefined,
    undefined,
  ]);
  // A text query matches the whole string, so the outlined icon's name, bookmark-o, would not
  // satisfy this.
  expect(screen.getByText('bookmark')).toBeTruthy();
});

it('takes a new app language from the store, with the same props', async () => {
  appContextStore.setState({appLanguage: 'en'});
  await render(<VideoCard {...props()} />);
  expect(screen.getByText('120 views')).toBeTruthy();
  // The props stay the same, so memo gives no reason to redraw; the new texts prove that the
  // card's hooks follow the store.
  await act(async () => appContextStore.setState({appLanguage: 'pa'}));
  expect(screen.getByText('120 ਵਾਰ ਦੇਖਿਆ ਗਿਆ')).toBeTruthy();
  expect(screen.getByRole('button', {name: 'ਪਸੰਦ'})).toBeTruthy();
  expect(screen.queryByText('120 views')).toBeNull();
});

describe('sameCardInputs', () => {
  // Built once and shared by all rows: two calls of props() would differ in their callbacks, and
  // every row would compare as changed.
  const card4 = props({myIndex: 4});
  it.each<[string, Partial<VideoCardProps>, Partial<VideoCardProps>, boolean]>([
    ['far, stays far', {currentIndex: 7}, {currentIndex: 9}, true],
    ['previous, stays previous', {currentIndex: 5}, {currentIndex: 5}, true],
    ['active → previous', {currentIndex: 4}, {currentIndex: 5}, false],
    ['next → far', {currentIndex: 3}, {currentIndex: 1}, false],
    ['own reaction', {}, {reactionId: 2}, false],
    ['new record object', {}, {displayData: {...video}}, false],
  ])('%s: same %p', (_, from, to, same) => {
    // The second set starts from the first, so only the fields named in the row's "to" part can
    // differ.
    const before = {...card4, ...from};
    expect(sameCardInputs(before, {...before, ...to})).toBe(same);
  });
});
