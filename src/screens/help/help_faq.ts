// The help page's questions and answers, fixed texts written without accents.

export interface FaqEntry {
  /**
   * Shown as the tile's heading and used as its React key on the help page, so each question must
   * be unique. Rewording one also gives its tile a new key, and the page's tests look up some
   * questions by their exact words.
   */
  question: string;
  /**
   * Plain text, drawn only while the question is open. Amounts, delays and limits, such as the 2
   * 500 Ar minimum or the three daily bonuses, are typed into the sentence and not read from a
   * setting, so they have to be edited by hand when the rules change.
   */
  answer: string;
}

/**
 * The array order is the order on the page. The readonly type stops other code from adding,
 * removing or sorting entries at compile time, but it doesn't freeze the array at run time. The
 * tests expect eleven entries and quote the cancellation answer word for word.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    question: "Comment gagner de l'argent ?",
    answer:
      'Completez des taches (likes, follows) depuis le dashboard. Chaque tache validee vous rapporte des Ariary. Vous pouvez aussi gagner des bonus via le parrainage, les missions quotidiennes et les codes promo.',
  },
  {
    question: 'Comment fonctionne la verification ?',
    answer:
      "Quand vous completez une tache, vous envoyez un screenshot comme preuve. L'admin verifie et valide. Les Ariary sont credites apres validation.",
  },
  {
    question: 'Combien de temps prend la validation ?',
    answer:
      'Les taches sont generalement verifiees sous 24 heures. Les retraits sont aussi traites sous 24h.',
  },
  {
    question: 'Comment faire un retrait ?',
    answer:
      'Allez dans Wallet > Demander un retrait. Minimum 2 500 Ar. Choisissez MVola ou Orange Money et entrez votre numero + le nom du titulaire.',
  },
  {
    question: 'Comment lier mes reseaux sociaux ?',
    answer:
      'Allez dans Parametres > Reseaux sociaux. Entrez votre pseudo et le lien de votre profil, puis envoyez un screenshot. Vous gagnez +20 Ar par profil verifie.',
  },
  {
    question: 'Qu\'est-ce que le badge "Verifie" ?',
    answer:
      'Quand vous avez au moins 2 comptes sociaux verifies, vous obtenez le badge Verifie. Il est visible dans le dashboard et le classement.',
  },
  {
    question: 'Comment fonctionne le parrainage ?',
    answer:
      "Partagez votre code de parrainage (visible dans Parametres). Quand quelqu'un s'inscrit avec votre code, vous gagnez +250 Ar et votre filleul gagne +150 Ar.",
  },
  {
    question: 'Comment creer une campagne (Annonceur) ?',
    answer:
      'Cliquez sur "+ Creer" dans le dashboard. Choisissez le reseau, le type (likes ou followers), collez le lien et choisissez l\'objectif. Vous pouvez aussi programmer le lancement.',
  },
  {
    question: 'Puis-je annuler une campagne ?',
    answer:
      'Oui, cliquez sur une campagne puis "Annuler". Les taches non assignees sont remboursees en Ariary.',
  },
  {
    question: 'Comment fonctionne le classement ?',
    answer:
      'Le classement montre les top 20 travailleurs de la semaine, classes par Ariary gagnes. Il se met a jour en temps reel.',
  },
  {
    question: 'Comment fonctionnent les bonus quotidiens ?',
    answer:
      'Chaque jour, 3 bonus sont disponibles : 20 taches (+50 Ar), 60 taches (+125 Ar), 150 taches (+375 Ar). Cliquez sur le bouton vert pour reclamer votre bonus.',
  },
];
