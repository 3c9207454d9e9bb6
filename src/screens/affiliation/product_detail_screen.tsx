import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';

import { textOf, type JsonObject } from '@/core/json';
import type { RootStackParamList } from '@/core/navigation';
import { useServerData } from '@/core/use_server_data';
import { useVisibleInterval } from '@/core/visibility';
import { useServerEvents } from '@/services/use_server_events';
import { isAffiliateEvent } from '@/widgets/product_thumb';

import { findProductAgain } from './product_refresh';
import { ProductDetailView } from './product_detail_view';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

const REFRESH_MS = 20_000;

/**
 * One affiliate product and the code given to clients. It shows the record it was opened with
 * at once; refreshes (events, the visible tick, the pull) replace it when the server still
 * lists it, and each reloads the sales.
 */
export function ProductDetailScreen({ route }: Props) {
  const { product, code } = route.params;
  // A product found again has the same id, so the one it was opened with serves throughout.
  const { id } = product;
  const lastFound = useRef<JsonObject>(product);
  const refreshes = useRef(0);
  // Each refresh ends with a new reload key for the sales, also one that found nothing.
  const shown = useServerData(
    async () => {
      const found = id === undefined || id === null ? null : await findProductAgain(textOf(id));
      if (found) lastFound.current = found;
      return { product: lastFound.current, reloadKey: ++refreshes.current };
    },
    { initial: { product, reloadKey: 0 } },
  );
  const { state, reload } = shown;

  useServerEvents((event) => {
    if (isAffiliateEvent(event)) void reload();
  });
  useVisibleInterval(REFRESH_MS, () => void reload());

  // Opened with its record, the page is never without one.
  const data = state.status === 'ready' ? state.data : { product, reloadKey: 0 };
  return (
    <ProductDetailView
      product={data.product}
      code={code}
      reloadKey={data.reloadKey}
      onRefresh={reload}
    />
  );
}
