/*
 * Checks the web reading of the safe area against a small hand-made page instead of a browser. A
 * builder makes the page from the wanted insets and root box, and also returns the hidden elements
 * the code created, so that a test can see they were removed. The cases cover insets over a full
 * and a partly offset root, and the two ways of giving no metrics.
 */
import {firstSafeAreaMetrics, type SafeAreaPage} from './safeAreaMetrics.web';

const BOX = {left: 0, top: 0, right: 360, bottom: 740, width: 360, height: 740};

/** A page whose env() insets are `padding` (px, as computed) and whose root lies at `box`. */
function page(
  padding: Partial<Record<'top' | 'bottom' | 'left' | 'right', string>>,
  box: typeof BOX | null = BOX,
) {
  const probes: Array<{style: Record<string, string>; removed: boolean}> = [];
  const value: SafeAreaPage = {
    document: {
      getElementById: id =>
        id === 'root' && box !== null
          ? {getBoundingClientRect: () => box}
          : null,
      createElement: () => {
        const probe = {
          style: {} as Record<string, string>,
          removed: false,
          remove: () => {
            probe.removed = true;
          },
        };
        probes.push(probe);
        return probe;
      },
      body: {appendChild: () => undefined},
    },
    getComputedStyle: element => {
      // Only the padded probe tells the insets.
      const own = element.style.paddingTop?.startsWith('env(') === true;
      return {
        paddingTop: own ? (padding.top ?? '0px') : '',
        paddingBottom: own ? (padding.bottom ?? '0px') : '',
        paddingLeft: own ? (padding.left ?? '0px') : '',
        paddingRight: own ? (padding.right ?? '0px') : '',
      };
    },
    innerWidth: 360,
    innerHeight: 740,
  };
  return {value, probes};
}

// In the last row the root starts 20 px down and 4 px in, so 24 - 20 = 4 of the top inset and 10 -
// 4 = 6 of the left one still cover it.
test.each([
  ['no insets', {}, BOX, {top: 0, bottom: 0, left: 0, right: 0}],
  [
    'a notch and a gesture bar',
    {top: '24px', bottom: '16px'},
    BOX,
    {top: 24, bottom: 16, left: 0, right: 0},
  ],
  [
    'insets over a root that leaves part of them uncovered',
    {top: '24px', left: '10px'},
    {left: 4, top: 20, right: 360, bottom: 740, width: 356, height: 720},
    {top: 4, bottom: 0, left: 6, right: 0},
  ],
])('%s', (_name, padding, box, insets) => {
  const {value, probes} = page(padding, box);
  expect(firstSafeAreaMetrics(value)).toEqual({
    frame: {x: box.left, y: box.top, width: box.width, height: box.height},
    insets,
  });
  // One reading makes one hidden element and takes it out again.
  expect(probes).toHaveLength(1);
  expect(probes[0]?.removed).toBe(true);
});

test('a page without its root element yet leaves the measure to the provider', () => {
  expect(firstSafeAreaMetrics(page({}, null).value)).toBeUndefined();
});

test('a page that refuses to be read leaves the measure to the provider', () => {
  const {value} = page({});
  expect(
    firstSafeAreaMetrics({
      ...value,
      getComputedStyle: () => {
        throw new Error('refused');
      },
    }),
  ).toBeUndefined();
});
