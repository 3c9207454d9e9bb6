import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { Platforms } from './platforms';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The texts and the icon of one task type. */
export interface TaskTypeInfo {
  /** Short name of the type, as employers and campaign summaries show it. */
  label: string;
  /** What the worker is asked to do: the title of a task on the worker's side. */
  action: string;
  /** Qualifier shown with the label in the employer's screens; may be empty. */
  hint: string;
  /** What the proof screenshot must show; may be empty. */
  instructions: string;
  icon: IconName;
}

const TASK_TYPES: ReadonlyMap<string, TaskTypeInfo> = new Map(
  Object.entries<TaskTypeInfo>({
    likes: {
      label: 'Likes',
      action: 'Liker la publication',
      hint: '',
      instructions: '',
      icon: 'thumb-up',
    },
    followers: {
      label: 'Abonnés',
      action: 'Suivre le compte',
      hint: '',
      instructions: '',
      icon: 'account-plus',
    },
    partage: {
      label: 'Partage public',
      action: 'Partager en public',
      hint: 'Sur le profil du travailleur',
      instructions:
        "Partagez la publication en public sur votre profil (ou republiez-la), puis envoyez une capture où l'on voit le partage.",
      icon: 'earth',
    },
    partage_groupe: {
      label: 'Partage groupe',
      action: 'Partager dans un groupe',
      hint: 'Groupe Facebook, WhatsApp...',
      instructions:
        "Partagez la publication dans un groupe (Facebook, WhatsApp...), puis envoyez une capture où l'on voit le nom du groupe.",
      icon: 'account-group',
    },
    partage_message: {
      label: 'Partage message',
      action: 'Envoyer en message privé',
      hint: 'Envoyé à un contact',
      instructions:
        'Envoyez la publication en message privé à un contact (Messenger, WhatsApp...), puis envoyez une capture de la conversation.',
      icon: 'send',
    },
    partage_story: {
      label: 'Partage story',
      action: 'Partager en story',
      hint: 'Visible 24 h',
      instructions:
        'Partagez la publication dans votre story, puis envoyez une capture de la story publiée.',
      icon: 'layers',
    },
    commentaire: {
      label: 'Commentaires',
      action: 'Commenter la publication',
      hint: '',
      instructions: '',
      icon: 'comment',
    },
    website_visit: {
      label: 'Visite site web',
      action: 'Visiter le site web',
      hint: '',
      instructions: '',
      icon: 'web',
    },
    live_join: {
      label: 'Rejoindre le live',
      action: 'Rejoindre le live',
      hint: 'Rester quelques minutes',
      instructions:
        "Ouvrez la vidéo en direct et restez au moins 3 minutes, puis envoyez une capture où l'on voit le live en cours.",
      icon: 'television-play',
    },
    live_comment: {
      label: 'Commenter le live',
      action: 'Commenter le live',
      hint: 'Question, prix...',
      instructions:
        "Pendant le direct, écrivez un commentaire (par exemple demandez le prix d'un produit), puis envoyez une capture où l'on voit votre commentaire.",
      icon: 'chat',
    },
    live_share: {
      label: 'Partager le live',
      action: 'Partager le live',
      hint: 'Profil ou groupe',
      instructions:
        'Partagez la vidéo en direct sur votre profil ou dans un groupe, puis envoyez une capture du partage.',
      icon: 'share-variant',
    },
    live_react: {
      label: 'Réagir au live',
      action: 'Réagir au live',
      hint: "J'aime, cœur...",
      instructions:
        "Pendant le direct, réagissez à la vidéo (j'aime, cœur...), puis envoyez une capture où l'on voit votre réaction.",
      icon: 'heart',
    },
  }),
);

/** Live task types are ordered through lives, never through campaigns. */
const LIVE_TASK_TYPES: readonly string[] = [
  'live_join',
  'live_comment',
  'live_share',
  'live_react',
];

/** Never absent: an unknown type is shown under its own name. */
export function taskTypeInfo(taskType: string): TaskTypeInfo {
  return (
    TASK_TYPES.get(taskType.toLowerCase()) ?? {
      label: taskType,
      action: taskType,
      hint: '',
      instructions: '',
      icon: 'check-circle-outline',
    }
  );
}

/** Whether employers may order this task type on this network through a campaign. */
export function taskTypeAvailable(taskType: string, network: string): boolean {
  if (LIVE_TASK_TYPES.includes(taskType)) return false;
  if (taskType === 'website_visit') return true;
  const entry = Platforms.of(network);
  if (entry) return entry.taskTypes.includes(taskType);
  return taskType !== 'partage_story';
}
