/*
 * Checks the two pieces that paging through search results rests on: the number of the next page,
 * and the loader that fetches a page and joins it to those shown. The search call is mocked, so
 * the loader is tested without a screen.
 */
import {SearchForVideos} from '../../api/SearchApi';
import type {SearchResult} from '../../api/types';
import {makeSearchLoader} from './searchLoader';
import {nextSearchPage} from './searchPage';

// Page requests carry their options (the signal that gives them up).
const PAGE_OPTIONS = expect.objectContaining({});

jest.mock('../../api/SearchApi', () => ({SearchForVideos: jest.fn()}));
const searchApi = jest.mocked(SearchForVideos);

const result = (n: number): SearchResult => ({
  videoId: n,
  videoTitle: `Result ${n}`,
  thumbUrl: `https://img.example/${n}.png`,
  publisher: 'Desk',
  publishedAt: '2026-12-21T00:15:00Z',
});

describe('nextSearchPage', () => {
  // Shown results are divided by the page size, rounded up, and one is added: 14 / 10 gives 2, so
  // page 3, and 7 / 7 gives 1, so page 2. A maxItems of 0 falls back to SEARCH_PAGE_SIZE.
  it.each([
    // [results shown, maxItems, page asked for]
    [10, 10, 2],
    [20, 10, 3],
    [14, 10, 3], // a short page counts whole: never page 2.4
    [11, 10, 3],
    [7, 7, 2],
    [0, 10, 1],
    [10, 0, 2], // no first page known yet: pages of ten
  ])('%i results in pages of %i asks for page %i', (shown, maxItems, page) => {
    expect(nextSearchPage(shown, maxItems)).toBe(page);
  });
});

describe('makeSearchLoader', () => {
  it('asks for the keyword of the time of the call and appends to the previous results', async () => {
    // Reassigned between the two loads: the loader calls the function at each request, so one
    // loader must send both keywords.
    let keyword = 'first';
    const load = makeSearchLoader(() => keyword);
    searchApi.mockResolvedValueOnce([result(1), result(2)]);
    const firstPage = await load([], 1, 10, false);
    expect(firstPage.map(r => r.videoId)).toEqual([1, 2]);
    expect(searchApi).toHaveBeenLastCalledWith(10, 1, 'first', PAGE_OPTIONS);

    keyword = 'Mivaro & Desk';
    searchApi.mockResolvedValueOnce([result(3)]);
    const more = await load(firstPage, 2, 10, true);
    expect(more.map(r => r.videoId)).toEqual([1, 2, 3]);
    expect(searchApi).toHaveBeenLastCalledWith(
      10,
      2,
      'Mivaro & Desk',
      PAGE_OPTIONS,
    );
  });

  it('replaces when not appending, and an answer without results is an empty page', async () => {
    // An undefined answer counts as no results, so replacing gives an empty list while appending
    // leaves result 9 as it was.
    const load = makeSearchLoader(() => 'x');
    searchApi.mockResolvedValueOnce(undefined);
    await expect(load([result(9)], 1, 10, false)).resolves.toEqual([]);
    searchApi.mockResolvedValueOnce(undefined);
    await expect(load([result(9)], 2, 10, true)).resolves.toEqual([result(9)]);
  });

  it('passes a failure on', async () => {
    searchApi.mockRejectedValueOnce(new Error('offline'));
    await expect(makeSearchLoader(() => 'x')([], 1, 10, false)).rejects.toThrow(
      'offline',
    );
  });
});
