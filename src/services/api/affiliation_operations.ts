import type { JsonObject, PageEnvelope } from './api_types';
import { getParsed } from './requests';
import { query } from './url';

// The affiliation programme: the summary, the products to promote and their sales.

function getAffiliation(): Promise<JsonObject> {
  return getParsed('/affiliation/');
}

/** `products` (read with `readAffiliateProduct`) and the user's `affiliate_code`. */
function getAffiliateProducts(): Promise<JsonObject> {
  return getParsed('/affiliate-products/');
}

/** One page of the user's sales of one product. */
function getAffiliateSales(
  page: number,
  pageSize: number,
  productId: string,
): Promise<PageEnvelope> {
  return getParsed(
    `/affiliate-products/sales/${query({ product: productId, page, page_size: pageSize })}`,
  );
}

export const affiliationOperations = {
  getAffiliation,
  getAffiliateProducts,
  getAffiliateSales,
};
