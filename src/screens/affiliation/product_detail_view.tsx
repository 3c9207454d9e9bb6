/*
 * Draws the page of one affiliate product from the raw JSON map its parent hands over. That map is
 * read into a record feeding the header, the cards and the description, while the videos are taken
 * from the raw map itself. Two loads stay apart: refreshing is left to the parent through
 * `onRefresh`, and the sales are fetched here, page by page, with the record's id. `reloadKey` is
 * used for nothing but the sales list.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { type JsonObject, objectsOf } from '@/core/json';
import { AppColors, BRAND_BLUE, inter, makeStyles, poppins } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { ApiService, readAffiliateProduct } from '@/services/api_service';
import { ServerPaginatedList } from '@/widgets/paginated_list';
import { formatAr, ProductThumb } from '@/widgets/product_thumb';
import { RefreshScroll } from '@/widgets/refresh_scroll';

import { copy, openDownload, shareMessage } from './product_detail_actions';
import { card, step, EarningsCard, ProductCodeCard } from './product_detail_cards';
import { PageBar } from '@/widgets/page_bar';
import { useBottomClearance } from '@/widgets/bottom_clearance';

import { ProductGuides } from './product_guides';
import { saleTile, salesOf } from './product_sale_tile';

const SALES_PAGE_SIZE = 10;

export interface ProductDetailViewProps {
  product: JsonObject;
  code: string;
  reloadKey: number;
  onRefresh: () => Promise<void>;
}

/** The page's contents, drawn from the product last found. */
export function ProductDetailView({ product, code, reloadKey, onRefresh }: ProductDetailViewProps) {
  const styles = useStyles();
  // Added to the base padding of 16, so a clearance of 34 gives 50 under the last sale. It
  // overrides the bottom side of the `padding` in `content`.
  const bottomClearance = useBottomClearance();
  // Handed to `openDownload` as a function that reads `current` when called, so the answer is the
  // state at that moment and not the one at the press.
  const mounted = useMounted();
  const record = readAffiliateProduct(product);
  const _name = record.name;
  // An empty string stands for "no download": it turns `hasDownload` off on the code card. The
  // same value goes into the shared message.
  const _url = record.download_url;
  // The list chooses the page and its size; the product's id comes from the render that created
  // this function.
  const fetchSales = async (page: number, pageSize: number) => {
    const reply = await ApiService.getAffiliateSales(page, pageSize, record.id);
    // `salesOf` drops entries that are not maps, so a page can hold fewer rows than the server
    // sent while `total` still follows the server's count. A count that is not a number, such as
    // "12" in quotes, gives 0.
    return {
      items: salesOf(reply.results),
      total: typeof reply.count === 'number' ? reply.count : 0,
    };
  };
  return (
    <View style={styles.page}>
      <PageBar title={_name} color={BRAND_BLUE} />
      <RefreshScroll
        onRefresh={onRefresh}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomClearance }]}
        testID="product-detail"
      >
        <View style={styles.header}>
          <ProductThumb url={ApiService.mediaUrl(record.image)} size={76} />
          <View style={styles.headerText}>
            <Text style={styles.name} testID="product-detail-name">
              {_name}
            </Text>
            {record.price_ar > 0 ? (
              <Text style={styles.price}>{`Prix client : ${formatAr(record.price_ar)}`}</Text>
            ) : null}
          </View>
        </View>
        <EarningsCard product={record} />
        <ProductCodeCard
          code={code}
          hasDownload={_url !== ''}
          onCopyCode={() => copy(code, 'Code copié')}
          onCopyMessage={() =>
            copy(shareMessage(_name, _url, code), 'Message copié : collez-le à votre client')
          }
          onDownload={() => void openDownload(_url, () => mounted.current)}
        />
        <ProductGuides videos={objectsOf(product.videos)} />
        {card(
          <>
            <Text style={styles.cardTitle}>Comment gagner</Text>
            {step('1', 'Donnez le produit et votre code au client.')}
            {step('2', 'Le client saisit votre code quand il active le produit.')}
            {step('3', 'Mokaval valide la vente et votre solde est crédité.')}
          </>,
        )}
        {record.description !== ''
          ? card(
              <>
                <Text style={styles.cardTitle}>À propos</Text>
                <Text style={styles.body}>{record.description}</Text>
              </>,
            )
          : null}
        <Text style={styles.title}>Mes ventes</Text>
        <ServerPaginatedList<JsonObject>
          fetch={fetchSales}
          itemBuilder={saleTile}
          pageSize={SALES_PAGE_SIZE}
          emptyText="Aucune vente pour le moment"
          reloadKey={reloadKey}
        />
      </RefreshScroll>
    </View>
  );
}

/**
 * `headerText` takes the width left beside the 76-point thumbnail, so a long name wraps instead of
 * pushing past the edge.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.pageBackground },
  content: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 4 },
  name: { ...poppins(700), fontSize: 20, color: AppColors.textPrimary(theme) },
  price: { ...inter, fontSize: 14, color: AppColors.textSecondary(theme) },
  cardTitle: { ...poppins(700), fontSize: 16, color: AppColors.textPrimary(theme) },
  body: { ...inter, fontSize: 14, color: AppColors.textPrimary(theme) },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
}));
