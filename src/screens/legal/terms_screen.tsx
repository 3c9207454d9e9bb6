/*
 * Supplies the terms of use as constant strings and leaves their display to `LegalScreen`, in the
 * same way as the privacy policy. Nothing here is computed or fetched, so figures and promises in
 * the text follow the rest of the program only if someone edits them here.
 */
import { LegalScreen, type LegalSection } from './legal_screen';

/**
 * The eight titles must stay distinct, since they become React keys, and their typed numbers must
 * follow the array order. The rate of 1 coin = 5 Ariary is part of the sentence and not read from
 * a constant: a reader with 200 coins expects 1 000 Ariary, so a change of rate has to be made in
 * this text too.
 */
const SECTIONS: readonly LegalSection[] = [
  {
    title: '1. Compte et éligibilité',
    body:
      "Les informations fournies à l'inscription doivent être exactes. Un seul compte est " +
      'autorisé par personne. Vous êtes responsable de la confidentialité de vos identifiants ' +
      'et de toute activité sur votre compte.',
  },
  {
    title: '2. Gains et coins',
    body:
      'Les récompenses sont comptées en coins, convertibles en Ariary (1 coin = 5 Ariary). Le ' +
      "bonus de liaison d'un compte social n'est versé qu'une fois par plateforme. Les gains " +
      "sont crédités après validation des preuves par l'équipe du service.",
  },
  {
    title: '3. Tâches et preuves',
    body:
      'Vous vous engagez à réaliser réellement les tâches et à envoyer des preuves authentiques ' +
      "(captures d'écran). Une preuve falsifiée, une tâche non effectuée ou toute tentative de " +
      'contourner les règles entraîne le rejet de la tâche.',
  },
  {
    title: '4. Retraits',
    body:
      'Les demandes de retrait sont traitées après vérification. Un retrait peut être suspendu ' +
      "en cas de soupçon de fraude ou d'activité inhabituelle.",
  },
  {
    title: '5. Conduite interdite',
    body:
      "Sont interdits : les faux comptes, les robots ou l'automatisation, la fraude aux tâches, " +
      "l'usurpation d'identité et toute activité illégale. Un manquement peut entraîner la " +
      'suspension définitive du compte et la perte des gains concernés.',
  },
  {
    title: '6. Suspension et résiliation',
    body:
      'Un compte qui enfreint ces conditions peut être suspendu ou fermé, sans préavis lorsque ' +
      'la fraude est avérée.',
  },
  {
    title: '7. Responsabilité',
    body:
      "Mokaval est fourni « en l'état ». Nous ne garantissons pas une disponibilité sans " +
      "interruption, et le service n'est pas responsable des actions des annonceurs ou des " +
      'plateformes sociales extérieures.',
  },
  {
    title: '8. Modifications',
    body:
      'Ces conditions peuvent évoluer. Vous serez informé de tout changement important dans ' +
      "l'application ; continuer à l'utiliser vaut acceptation des nouvelles conditions.",
  },
];

/** The terms of use, a fixed page. */
export function TermsScreen() {
  // `SECTIONS` lives outside the component, so each render hands over the same array.
  return (
    <LegalScreen
      title="Conditions d'utilisation"
      date="24 septembre 2026"
      intro="En créant un compte et en utilisant Mokaval, vous acceptez les présentes conditions d'utilisation. Veuillez les lire attentivement."
      sections={SECTIONS}
    />
  );
}
