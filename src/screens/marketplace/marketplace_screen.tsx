import { useEffect } from 'react';

import { ApiService } from '@/services/api_service';
import { StandInPage } from '@/widgets/stand_in_page';

/** The merchant offers; for now, what the page will hold. Opening it counts the offers as seen. */
export function MarketplaceScreen() {
  useEffect(() => {
    void ApiService.markMarketplaceSeen().catch(() => {});
  }, []);
  return (
    <StandInPage
      title="Marketplace"
      note="Bientôt ici : les offres de nos marchands partenaires et leurs codes promo."
    />
  );
}
