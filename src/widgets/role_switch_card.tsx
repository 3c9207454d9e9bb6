/*
 * Shows where the user stands with their second role and lets them ask for it. The signed-in state
 * in `ApiService` is turned into plain card content, which the component draws without keeping a
 * copy. A profile version change renders the card again and so recomputes that content. Pressing
 * the button sends the request and reports the outcome in a message bar. The only local state is
 * whether a request is in flight.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { SPINNER } from '@/core/spinner';
import { layoutRole, otherRole, type Role } from '@/core/role';
import type { IconName } from '@/core/task_types';
import {
  AppColors,
  BRAND_BLUE,
  GREEN,
  inter,
  makeStyles,
  poppins,
  RED,
  withAlpha,
} from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { useObservable } from '@/core/use_observable';
import { failureMessage } from '@/core/utils';
import { ApiService } from '@/services/api_service';
import { MessageBar } from '@/services/message_bar';
import { DecorativeIcon, decorativeIcon } from '@/widgets/decorative_icon';

/**
 * Typed by `Role`, so a new role does not compile until it has a word here. The words are lower
 * case because they are set inside sentences.
 */
const ROLE_WORDS: Record<Role, string> = { worker: 'travailleur', employer: 'annonceur' };

/** What the card says; `request` names the role the button asks for, in the offer only. */
export interface RoleCardContent {
  icon: IconName;
  title: string;
  body: string;
  /**
   * Null removes the whole action area, so a spinner still showing goes too if the state turns
   * pending during the request.
   */
  request: Role | null;
}

/** The card for the signed-in state held now: both roles held, a request pending, or the offer. */
export function roleCardContent(): RoleCardContent {
  const current = layoutRole(ApiService.role);
  const target = otherRole(current);
  // The pending and offer texts build on this base role, while the text for holding both roles
  // uses `current` and `target`. With a base of `worker`, `other` is `employer` even if the layout
  // currently shows another role.
  const baseRole = ApiService.baseRole !== '' ? ApiService.baseRole : current;
  // Any base role but the worker's asks for the worker's.
  const other: Role = baseRole === 'worker' ? 'employer' : 'worker';

  // Holding both roles outranks an old "pending" still cached.
  if (ApiService.canSwitch) {
    const intro =
      current === 'worker'
        ? 'Vous pouvez aussi publier vos campagnes. Votre budget de campagne est séparé de vos gains.'
        : 'Vous pouvez aussi faire des tâches. Vos gains de travailleur sont séparés de votre budget de campagne.';
    return {
      icon: 'swap-horizontal',
      title: `Espace ${ROLE_WORDS[current]}`,
      body: `${intro} Pour passer en mode ${ROLE_WORDS[target]}, utilisez le bouton de la carte du solde, sur l'accueil.`,
      request: null,
    };
  }
  // Tested before the offer, so a user whose request is waiting gets no button to send a second
  // one.
  if (ApiService.roleAccess === 'pending') {
    return {
      icon: 'timer-sand',
      title: `Demande d'accès ${ROLE_WORDS[other]} envoyée`,
      body: "L'admin va examiner votre demande. Vous serez notifié dès qu'elle est traitée.",
      request: null,
    };
  }
  // Every remaining access value lands here, `rejected` included, so a refused user can ask again;
  // only the body differs for them.
  return {
    icon: other === 'employer' ? 'bullhorn-outline' : 'checkbox-marked-circle-outline',
    title: `Devenir aussi ${ROLE_WORDS[other]}`,
    body: offerBody(other),
    request: other,
  };
}

function offerBody(other: Role): string {
  if (ApiService.roleAccess === 'rejected') {
    const note = ApiService.roleAccessNote;
    // The note is joined with a colon only when there is one, and the template supplies the full
    // stop after it.
    return `Votre dernière demande a été refusée${note !== '' ? ` : ${note}` : ''}. Vous pouvez refaire une demande.`;
  }
  return other === 'employer'
    ? 'Publiez vos propres campagnes en plus de faire des tâches. Vous pourrez convertir vos gains en budget de campagne.'
    : "Faites des tâches et gagnez de l'argent, en plus de vos campagnes.";
}

/**
 * Where the user stands with the second role, and the request for it. It draws itself from
 * the signed-in state and follows every profile update.
 */
export function RoleSwitchCard() {
  const styles = useStyles();
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  // The returned value is not needed: the subscription is what renders the card again, since
  // `roleCardContent` reads `ApiService` directly.
  useObservable(ApiService.profileVersion);
  const content = roleCardContent();

  const _run = async () => {
    // Swaps the button for the spinner, so the request cannot be pressed again while it runs.
    setSending(true);
    try {
      await ApiService.requestRoleAccess();
      if (mounted.current)
        MessageBar.show("Demande envoyée à l'admin.", { color: GREEN, semiBold: true });
    } catch (error) {
      // The card may have left the screen during the wait, so neither outcome is announced then.
      if (mounted.current) MessageBar.show(failureMessage(error), { color: RED });
    }
    // Reached after success and failure alike, because the catch absorbs the error; after a
    // failure the button returns for another try.
    if (mounted.current) setSending(false);
  };

  return (
    <View style={styles.card} testID="role-switch-card">
      <View style={styles.header}>
        <View style={styles.iconBox}>
          <DecorativeIcon name={content.icon} size={22} color={BRAND_BLUE} />
        </View>
        <Text style={styles.title}>{content.title}</Text>
      </View>
      <Text style={styles.body}>{content.body}</Text>
      {content.request === null ? null : sending ? (
        <ActivityIndicator
          {...SPINNER}
          testID="role-request-sending"
          color={BRAND_BLUE}
          style={styles.action}
        />
      ) : (
        <Button
          mode="outlined"
          icon={decorativeIcon('send')}
          textColor={BRAND_BLUE}
          style={[styles.action, styles.button]}
          onPress={() => void _run()}
        >
          {`Demander l'accès ${ROLE_WORDS[content.request]}`}
        </Button>
      )}
    </View>
  );
}

/**
 * `action` is shared by the button and the spinner, so both sit 14 below the body: the card's gap
 * of 10 plus this margin of 4.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: AppColors.card(theme),
    borderRadius: theme.app.card.radius,
    padding: 16,
    gap: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(BRAND_BLUE, 0.12),
  },
  title: { ...poppins(700), flex: 1, fontSize: 15, color: AppColors.textPrimary(theme) },
  body: { ...inter, fontSize: 13, lineHeight: 19, color: AppColors.textSecondary(theme) },
  action: { marginTop: 4 },
  button: { borderColor: BRAND_BLUE, borderRadius: 12 },
}));
