/*
 * Lists the remembered accounts and reports what the user touches; it keeps no state and starts no
 * sign-in itself. The parent passes the accounts and the sign-in flags, and receives the chosen
 * account back through the callbacks.
 */
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { makeStyles } from '@/core/theme';
import { type SavedAccount } from '@/services/saved_accounts';
import { decorativeIcon } from '@/widgets/decorative_icon';

import { AccountTile } from './account_tile';
import { AuthTitle, NoticeBox } from './auth_parts';

interface SavedAccountsListProps {
  accounts: SavedAccount[];
  /**
   * Null when there is nothing to report; the notice box is given the value either way.
   */
  error: string | null;
  /** The e-mail of the account whose one-tap sign-in runs. */
  signingIn: string | null;
  /** Some sign-in runs: tiles and buttons do nothing. */
  signInRunning: boolean;
  /**
   * Gets the whole account, not just its e-mail, so the parent need not look it up again.
   */
  onSignIn: (account: SavedAccount) => void;
  onRemove: (account: SavedAccount) => void;
  /**
   * Leads to the empty-handed case: no account is passed, and the parent opens the form.
   */
  onOtherAccount: () => void;
}

/** The accounts saved on this phone, a tile each, and the way to the form. */
export function SavedAccountsList({
  accounts,
  error,
  signingIn,
  signInRunning,
  onSignIn,
  onRemove,
  onOtherAccount,
}: SavedAccountsListProps) {
  const styles = useStyles();
  // The e-mail identifies an account, both as the key and in the comparison with signingIn, so it
  // must be unique in the list. While one account signs in, its tile alone gets signingIn, but all
  // tiles are locked; with signingIn null no tile is marked.
  return (
    <View>
      <AuthTitle title="Bon retour !" subtitle="Touchez votre compte pour vous connecter" />
      <NoticeBox kind="error" text={error} />
      {accounts.map((account) => (
        <AccountTile
          key={account.email}
          account={account}
          signingIn={signingIn === account.email}
          locked={signInRunning}
          onPress={() => onSignIn(account)}
          onRemove={() => onRemove(account)}
        />
      ))}
      <Button
        mode="outlined"
        icon={decorativeIcon('account-plus')}
        disabled={signInRunning}
        onPress={onOtherAccount}
        style={styles.spaced}
        contentStyle={styles.outlinedContent}
      >
        Utiliser un autre compte
      </Button>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  spaced: { marginTop: 14 },
  outlinedContent: { minHeight: 48 },
}));
