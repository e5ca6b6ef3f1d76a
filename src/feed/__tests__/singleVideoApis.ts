/**
 * The backend calls a screen with one video makes, as the tests see them.
 * Each test file mocks these modules itself (jest.mock is per file).
 */
import {BookmarkTheVideo, DeleteBookmark} from '../../api/BookmarkApi';
import {GetSingleNewsGuest, GetSingleNewsVid} from '../../api/FeedApi';
import {LikeDislikeVideo} from '../../api/ReactionApi';
import {SaveVideoViews} from '../../api/VideoViewApi';

export const readerVideo = jest.mocked(GetSingleNewsVid);
export const guestVideo = jest.mocked(GetSingleNewsGuest);
export const likeApi = jest.mocked(LikeDislikeVideo);
export const bookmarkApi = jest.mocked(BookmarkTheVideo);
export const deleteApi = jest.mocked(DeleteBookmark);
export const saveViews = jest.mocked(SaveVideoViews);
