import { pushAndWait } from '@/core/navigation';
import { StandInPage } from '@/widgets/stand_in_page';

/**
 * Where an employer chooses what to launch; resolves once it is closed. For now it opens
 * a page that says so.
 */
export function showCampaignChooser(): Promise<void> {
  return pushAndWait('CampaignChooser');
}

/** The page of the chooser still to come. */
export function CampaignChooserPage() {
  return (
    <StandInPage
      title="Nouvelle campagne"
      note="Bientôt ici : lancer une campagne simple ou programmer un live."
    />
  );
}
