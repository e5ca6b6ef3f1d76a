import {nextPageNumber} from './pageNumber';
import {FEED_VIEWABILITY, activeIndexFrom} from './viewability';

describe('nextPageNumber', () => {
  it.each([
    [5, 5, 2],
    [7, 5, 3],
    [10, 5, 3],
    [11, 5, 4],
    [10, 10, 2],
    [20, 10, 3],
    [0, 5, 1],
    [3, 0, 2],
  ])('%p shown in pages of %p → page %p', (shown, maxItems, page) => {
    const next = nextPageNumber(shown, maxItems);
    expect(next).toBe(page);
    expect(Number.isInteger(next)).toBe(true);
  });
});

interface Helper {
  computeViewableItems(
    props: unknown,
    scrollOffset: number,
    viewportHeight: number,
    metrics: unknown,
  ): number[];
}
// The platform list's own viewability rule (Flow source, no typings).
const ViewabilityHelper = (
  jest.requireActual(
    '@react-native/virtualized-lists/Lists/ViewabilityHelper',
  ) as {
    default: new (config: unknown) => Helper;
  }
).default;

describe('viewability of the feed', () => {
  // Cards laid out one after another; the list area is 600 high.
  function viewable(
    cards: Array<[offset: number, length: number]>,
    scroll: number,
  ) {
    const helper = new ViewabilityHelper(FEED_VIEWABILITY);
    const props = {data: cards, getItemCount: (d: unknown[]) => d.length};
    const metrics = {
      getCellMetrics: (index: number) => {
        const cell = cards[index];
        return cell === undefined
          ? null
          : {offset: cell[0], length: cell[1], index, isMounted: true};
      },
    };
    return helper.computeViewableItems(props, scroll, 600, metrics);
  }

  it.each([
    // A card covering exactly half of the area is viewable, one pixel less is not.
    [
      [
        [0, 700],
        [700, 700],
      ],
      400,
      [0, 1],
    ],
    [
      [
        [0, 700],
        [700, 700],
      ],
      401,
      [1],
    ],
    [
      [
        [0, 700],
        [700, 700],
      ],
      399,
      [0],
    ],
    // A small card entirely inside the area counts, whatever its size.
    [
      [
        [0, 100],
        [100, 100],
        [200, 1000],
      ],
      0,
      [0, 1, 2],
    ],
    // Partly visible: half the area is viewable, less is not.
    [
      [
        [0, 500],
        [500, 500],
      ],
      200,
      [0, 1],
    ],
    [
      [
        [0, 500],
        [500, 500],
      ],
      201,
      [1],
    ],
    [
      [
        [0, 500],
        [500, 500],
      ],
      99,
      [0],
    ],
  ] as Array<[Array<[number, number]>, number, number[]]>)(
    'cards %j scrolled to %p → viewable %j',
    (cards, scroll, expected) => {
      expect(viewable(cards, scroll)).toEqual(expected);
    },
  );

  it('the active index is the topmost viewable card; none keeps it', () => {
    expect(
      activeIndexFrom([
        {index: 3, isViewable: true},
        {index: 2, isViewable: true},
        {index: 1, isViewable: false},
      ]),
    ).toBe(2);
    expect(activeIndexFrom([])).toBeNull();
    expect(activeIndexFrom([{index: null, isViewable: true}])).toBeNull();
  });
});
