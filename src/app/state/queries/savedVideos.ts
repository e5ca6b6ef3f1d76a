/** The signed-in reader's bookmarked videos (the first page, as the saved tab shows them). */
import {GetBookmarks} from '../../../api/BookmarkApi';

export const SAVED_VIDEOS_KEY_ROOT = ['savedVideos'] as const;

export const savedVideoKeys = {
  root: SAVED_VIDEOS_KEY_ROOT,
  page: (pageNumber: number) => [...SAVED_VIDEOS_KEY_ROOT, pageNumber] as const,
};

export const savedVideosQuery = (pageNumber: number) => ({
  queryKey: savedVideoKeys.page(pageNumber),
  // A failure shows the same as no bookmarks.
  queryFn: async () =>
    (await GetBookmarks(pageNumber).catch(() => undefined)) ?? [],
  retry: false,
  // Each visit of the tab asks again.
  gcTime: 0,
});
