/*
 * Holds the wording of the privacy policy as constant data and passes it to `LegalScreen`, which
 * does the layout. The revision date is typed by hand next to the text, so an edit to a section
 * does not change it.
 */
import { LegalScreen, type LegalSection } from './legal_screen';

/**
 * The array order is the order on the page. The number in each title is typed by hand, while the
 * test ids `legal-body-1` to `legal-body-6` come from the position, so a section inserted in the
 * middle means renumbering the titles after it. The first body joins its bullets with newlines to
 * give each its own line; the others are single paragraphs cut into strings, where the space
 * before a closing quote keeps two words apart.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Données que nous collectons',
    body: [
      '• Informations de compte : nom, adresse e-mail et numéro de téléphone.',
      "• Comptes sociaux liés : nom d'utilisateur, lien du profil et capture d'écran envoyée comme preuve.",
      '• Activité : tâches effectuées, preuves envoyées, gains en Ariary et historique des transactions.',
      "• Données techniques : version de l'application et informations sur l'appareil nécessaires à son fonctionnement.",
    ].join('\n'),
  },
  {
    title: '2. Utilisation des données',
    body:
      'Vos données servent à créer et gérer votre compte, vérifier les tâches et les comptes ' +
      'sociaux, calculer et verser vos gains, prévenir la fraude et améliorer le service. ' +
      'Nous ne vendons jamais vos données personnelles.',
  },
  {
    title: '3. Partage des données',
    body:
      "Vos données ne sont partagées qu'avec les prestataires strictement nécessaires au " +
      "fonctionnement du service (hébergement, paiement et retraits) et lorsque la loi l'exige. " +
      'Les annonceurs reçoivent uniquement des preuves anonymisées que les tâches ont été ' +
      'réalisées, jamais vos coordonnées personnelles.',
  },
  {
    title: '4. Conservation',
    body:
      'Vos données sont conservées tant que votre compte est actif. À sa fermeture, elles sont ' +
      'supprimées ou anonymisées, sauf lorsque la loi impose de les garder (par exemple pour ' +
      'les transactions financières).',
  },
  {
    title: '5. Sécurité',
    body:
      'Nous appliquons des mesures techniques et organisationnelles raisonnables pour protéger ' +
      'vos données contre tout accès, toute modification ou toute divulgation non autorisés.',
  },
  {
    title: '6. Vos droits',
    body:
      'Vous pouvez consulter, corriger ou demander la suppression de vos données, et retirer ' +
      "un compte social lié (sur demande, validée par l'équipe du service). Pour cela, " +
      'contactez le support.',
  },
];

/** The privacy policy, a fixed page. */
export function PrivacyPolicyScreen() {
  // The introduction is passed as typed, because `LegalScreen` applies the French spacing to it.
  return (
    <LegalScreen
      title="Politique de confidentialité"
      date="24 septembre 2026"
      intro="Mokaval accorde une grande importance à la protection de vos données personnelles. Cette politique explique quelles informations nous collectons, pourquoi, et comment nous les utilisons."
      sections={SECTIONS}
    />
  );
}
