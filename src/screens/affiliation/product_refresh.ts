import { isJsonObject, textOf, type JsonObject } from '@/core/json';
import { ApiService } from '@/services/api_service';

/**
 * The first map of `list` whose `id`, as text, is `id`, as a copy; null when none. An absent
 * list is an empty one; any other non-list value is a wrong reply.
 */
export function find(list: unknown, id: string): JsonObject | null {
  if (list === undefined || list === null) return null;
  if (!Array.isArray(list)) throw new TypeError('products is not a list');
  for (const entry of list) {
    if (isJsonObject(entry) && textOf(entry.id) === id) return { ...entry };
  }
  return null;
}

/**
 * The product's current record: first in the promoted products, then in the affiliation
 * summary's sales. Null when it is in neither, or at the first failure (a failed product list
 * means the summary is not asked).
 */
export async function findProductAgain(id: string): Promise<JsonObject | null> {
  try {
    const products = await ApiService.getAffiliateProducts();
    const found = find(products.products, id);
    if (found) return found;
    const summary = await ApiService.getAffiliation();
    const sales = summary.product_sales;
    // Absent or of the wrong shape: nothing found either way.
    return isJsonObject(sales) ? find(sales.products, id) : null;
  } catch {
    return null;
  }
}
