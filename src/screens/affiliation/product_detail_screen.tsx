import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOf } from '@/core/json';
import type { RootStackParamList } from '@/core/navigation';
import { AppColors, BRAND_BLUE, inter, makeStyles, poppins, robotoMonoBold } from '@/core/theme';

import { PageBar } from '@/widgets/page_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductDetail'>;

/** One affiliate product and the code given to clients; for now, its name and the code. */
export function ProductDetailScreen({ route }: Props) {
  const styles = useStyles();
  const { product, code } = route.params;
  const name = textOf(product.name);
  return (
    <View style={styles.page}>
      <PageBar title={name} color={BRAND_BLUE} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} testID="product-detail-name">
          {name}
        </Text>
        <View style={styles.card}>
          <Text style={styles.label}>Votre code</Text>
          <Text style={styles.code} selectable testID="product-detail-code">
            {code}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  content: { padding: 16, gap: 16 },
  name: { ...poppins(700), fontSize: 20, color: AppColors.textPrimary(theme) },
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 6,
  },
  label: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
  code: { ...robotoMonoBold, fontSize: 22, letterSpacing: 3, color: AppColors.textPrimary(theme) },
}));
