import { HOT_TAG, type IndexEntry, type PinyinConverter } from '@/model/dis-bean';

/** The letter bar's first entry: the hot grid at the head of an index. */
export const HEAD_KEY = HOT_TAG;

/** Loads the pinyin library only when a page needs it: it is large and not part of the first screen. */
export async function loadPinyinConverter(): Promise<PinyinConverter> {
  const { pinyin } = await import('pinyin-pro');
  return (text) => pinyin(text, { toneType: 'none', type: 'string' });
}

/** Sorted by first letter, by UTF-16 code unit: a digit before A, other signs after Z. */
export function sortByFirstLetter(items: readonly IndexEntry[]): IndexEntry[] {
  return [...items].sort((a, b) =>
    a.firstLetter < b.firstLetter ? -1 : a.firstLetter > b.firstLetter ? 1 : 0,
  );
}

/** Marks the first entry of each run of equal first letters as the head of its group. */
export function markGroupHeads(items: readonly IndexEntry[]): void {
  let previous: string | undefined;
  for (const item of items) {
    item.showHeader = item.firstLetter !== previous;
    previous = item.firstLetter;
  }
}

/** The entries sorted by first letter with their group heads marked, as an index list takes them. */
export function indexOrder(items: readonly IndexEntry[]): IndexEntry[] {
  const sorted = sortByFirstLetter(items);
  markGroupHeads(sorted);
  return sorted;
}

/** One group of an index: its key (the first letter), the text of its bar and its entries. */
export interface IndexGroup {
  readonly key: string;
  readonly title: string;
  readonly items: IndexEntry[];
}

/** The runs of equal first letters, in list order. */
export function indexGroups(items: readonly IndexEntry[]): IndexGroup[] {
  const groups: IndexGroup[] = [];
  for (const item of items) {
    const last = groups[groups.length - 1];
    if (last && last.key === item.firstLetter) last.items.push(item);
    else groups.push({ key: item.firstLetter, title: item.tagIndex, items: [item] });
  }
  return groups;
}

/** The letter bar: the head first, then each run's key once. */
export function letterBarKeys(items: readonly IndexEntry[]): string[] {
  return [HEAD_KEY, ...indexGroups(items).map((g) => g.key)];
}

/**
 * An index's search results: entries whose name contains the query, or whose first letter contains it as typed or
 * upper-cased (so one letter in either case finds that letter's group).
 */
export function filterIndexItems(items: readonly IndexEntry[], query: string): IndexEntry[] {
  const upper = query.toUpperCase();
  return items.filter(
    (item) =>
      item.name.includes(query) || item.firstLetter.includes(query) || item.firstLetter.includes(upper),
  );
}
