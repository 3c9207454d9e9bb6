/** The query keys `page` (from 1) and `page_size` of every paged list. */
export interface PageQuery {
  page?: string;
  page_size?: string;
}

function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** One page of `items` with the total count, as every paged reply carries them. */
export function pageOf<T>(
  items: T[],
  query: PageQuery,
  defaultSize = 20,
): { results: T[]; count: number } {
  const page = positiveInt(query.page, 1);
  const size = Math.min(positiveInt(query.page_size, defaultSize), 100);
  return { results: items.slice((page - 1) * size, page * size), count: items.length };
}
