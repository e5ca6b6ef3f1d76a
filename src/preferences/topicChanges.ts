import type {Topic, TopicChoice} from '../api/types';

export type TopicMarks = ReadonlyMap<number, boolean>;

/** Each topic's `isSelected` as loaded (absent counts as false). */
export function marksOf(topics: readonly Topic[]): Map<number, boolean> {
  return new Map(
    topics.map(topic => [topic.topicId, topic.isSelected === true]),
  );
}

/** The white twin of a topic picture: ".png" at the end becomes "_white.png". */
export function whiteIcon(icon: string): string {
  return `${icon.slice(0, -4)}_white.png`;
}

/**
 * The topics whose mark differs from the loaded one, in the order of the
 * topic list, each with its current mark. Unchanged topics are left out.
 */
export function topicChanges(
  topics: readonly Topic[],
  marks: TopicMarks,
  loaded: TopicMarks,
): TopicChoice[] {
  const changes: TopicChoice[] = [];
  const seen = new Set<number>();
  for (const {topicId} of topics) {
    if (seen.has(topicId) || !marks.has(topicId)) {
      continue;
    }
    seen.add(topicId);
    const now = marks.get(topicId) === true;
    if (now !== (loaded.get(topicId) === true)) {
      changes.push({topicId, isSelected: now});
    }
  }
  return changes;
}
