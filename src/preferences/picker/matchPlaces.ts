import type {PlaceItem} from '../locationPlaces';

/**
 * The items a search term keeps: an item stays when its name holds any of
 * the term's words, ignoring case. A blank term keeps every item.
 */
export function matchPlaces(
  items: readonly PlaceItem[],
  term: string,
): readonly PlaceItem[] {
  const words = term
    .trim()
    .toLocaleLowerCase()
    .split(/\s+/)
    .filter(word => word !== '');
  if (words.length === 0) {
    return items;
  }
  return items.filter(item => {
    const name = item.name.toLocaleLowerCase();
    return words.some(word => name.includes(word));
  });
}

/** The selection after one item is pressed: added at the end, or taken out. */
export function toggled(selected: readonly number[], id: number): number[] {
  return selected.includes(id)
    ? selected.filter(other => other !== id)
    : [...selected, id];
}
