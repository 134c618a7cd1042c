/** One entry of the home tab: a type number (function entries) or an article index (questions). */
export interface ToolItem {
  readonly index: number;
  readonly title: string;
  /** File name of a picture in the channel package's images folder. */
  readonly image: string;
}

/** Consecutive pieces of two in list order; the last piece holds one item when the count is odd. */
export function splitList<T>(list: readonly T[]): T[][] {
  const pieces: T[][] = [];
  for (let i = 0; i < list.length; i += 2) pieces.push(list.slice(i, i + 2));
  return pieces;
}

export const FeedDataConvert = { splitList };
