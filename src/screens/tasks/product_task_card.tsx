/*
 * Shows an affiliate product as a row with its picture, name and commission. The card reads the
 * raw JSON as it draws and reports a tap through `onOpen`; `openProduct` pushes the product's page
 * and then asks the task list to reload.
 */
import { Pressable, Text, View } from 'react-native';

import { textOf, type JsonObject } from '@/core/json';
import { pushAndWait } from '@/core/navigation';
import { AppColors, GREEN, GREY, makeStyles, poppins, withAlpha } from '@/core/theme';
import { ApiService } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { formatAr, ProductThumb } from '@/widgets/product_thumb';

import type { TaskListHandle } from './task_actions';

/**
 * Commission as a whole number. A missing value, NaN or a numeric string such as "500" counts as
 * 0, so the card still draws.
 */
function commission(product: JsonObject): number {
  const value = product.commission_ar;
  // The fraction is dropped, not rounded: 1250.9 becomes 1250.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** An affiliate product the worker can promote; a tap opens its page. */
export function ProductTaskCard({ product, onOpen }: { product: JsonObject; onOpen: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.card}
      onPress={onOpen}
      android_ripple={{ color: withAlpha(GREY, 0.2) }}
      accessibilityRole="button"
      testID="product-card"
    >
      <ProductThumb url={ApiService.mediaUrl(textOf(product.image))} size={56} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {textOf(product.name)}
        </Text>
        <Text
          style={styles.commission}
        >{`Gagnez ${formatAr(commission(product))} par activation`}</Text>
      </View>
      <DecorativeIcon name="chevron-right" size={24} color={GREY} />
    </Pressable>
  );
}

/**
 * Declared below the card that calls it, which works because the card runs only at render, once
 * the module has loaded.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 12,
    overflow: 'hidden',
  },
  text: { flex: 1, gap: 2 },
  name: { ...poppins(700), fontSize: 15, color: AppColors.textPrimary(theme) },
  commission: { ...poppins(600), fontSize: 13, color: GREEN },
}));

/** The product's page; closing it brings a silent reload of the task list. */
export async function openProduct(
  product: JsonObject,
  code: string,
  handle: TaskListHandle,
): Promise<void> {
  // The wait holds the reload back until the page has closed, so the list is fetched after
  // whatever the worker did there.
  await pushAndWait('ProductDetail', { product, code });
  handle.reload();
}
