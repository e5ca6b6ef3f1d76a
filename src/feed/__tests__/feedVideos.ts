/** Feed pages for the feed tests: plain videos whose ids tell topic and page. */
import type {Video} from '../../api/types';

export function feedVideo(id: number): Video {
  return {
    id,
    youtubeVideoId: `yt${id}`,
    videoTitle: `Video ${id}`,
    thumbUrl: `https://img.test/${id}.png`,
    skipTime: 0,
    viewCount: id,
    publisher: 'Desk',
    publishedAt: '2026-12-21T00:15:00Z',
  };
}

/** Page p of a topic: ids topic*100 + (p-1)*5 + 1 … (latest news, topic < 0: no offset). */
export function topicPage(topic: number, page: number, count = 5): Video[] {
  const base = (topic < 0 ? 0 : topic * 100) + (page - 1) * 5;
  return Array.from({length: count}, (_, i) => feedVideo(base + i + 1));
}
