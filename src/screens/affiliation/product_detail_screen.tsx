import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { textOf, type JsonObject } from '@/core/json';
import type { RootStackParamList } from '@/core/navigation';
import { useMounted } from '@/core/use_mounted';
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
  const mounted = useMounted();
  const [_product, setProduct] = useState<JsonObject>(product);
  const [_refreshCount, setRefreshCount] = useState(0);
  // A product found again has the same id, so the one it was opened with serves throughout.
  const { id } = product;

  const _refresh = async () => {
    const found = id === undefined || id === null ? null : await findProductAgain(textOf(id));
    if (!mounted.current) return;
    if (found) setProduct(found);
    setRefreshCount((n) => n + 1);
  };

  useServerEvents((event) => {
    if (isAffiliateEvent(event)) void _refresh();
  });
  useVisibleInterval(REFRESH_MS, () => void _refresh());

  return (
    <ProductDetailView
      product={_product}
      code={code}
      reloadKey={_refreshCount}
      onRefresh={_refresh}
    />
  );
}
