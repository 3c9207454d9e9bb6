import { Button, Dialog, Text } from 'react-native-paper';

import { openExternal } from '@/core/links';
import { AppColors, inter, makeStyles } from '@/core/theme';
import { OverlayDialog, showDialog } from '@/widgets/dialog_host';

import type { Announcement } from './dashboard_record';

/** The announcement as a popup; resolves once it is closed (a button, back, or a tap beside it). */
export function showAnnouncementDialog(announcement: Announcement): Promise<void> {
  return showDialog<void>((close) => (
    <AnnouncementDialog announcement={announcement} close={close} />
  )).then(() => {});
}

function AnnouncementDialog({
  announcement,
  close,
}: {
  announcement: Announcement;
  close: () => void;
}) {
  const styles = useStyles();
  const open = () => {
    // Only a web address is opened: any other link from the server does nothing.
    void openExternal(announcement.ctaUrl);
    close();
  };
  return (
    <OverlayDialog>
      <Dialog.Title>{announcement.title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.message}>{announcement.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {announcement.ctaUrl !== '' ? <Button onPress={open}>Ouvrir</Button> : null}
        <Button onPress={() => close()}>OK</Button>
      </Dialog.Actions>
    </OverlayDialog>
  );
}

const useStyles = makeStyles((theme) => ({
  message: { ...inter, fontSize: 15, lineHeight: 22, color: AppColors.textPrimary(theme) },
}));
