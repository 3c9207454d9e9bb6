/*
 * Checks that a space before ? ! : ; or inside « » becomes a no-break space (U+00A0), while marks
 * with no space before them, as in a link, stay untouched.
 */
import { withFrenchSpacing } from '../french_spacing';

it.each([
  ['Comment lier mes reseaux sociaux ?', 'Comment lier mes reseaux sociaux\u00A0?'],
  ['3 bonus sont disponibles : 20 taches', '3 bonus sont disponibles\u00A0: 20 taches'],
  ["fourni « en l'état ».", "fourni «\u00A0en l'état\u00A0»."],
  ['Code copié ! Merci ; fin', 'Code copié\u00A0! Merci\u00A0; fin'],
  ['https://site.mg/?q=1 a:b', 'https://site.mg/?q=1 a:b'],
])('%p is drawn as %p', (text, drawn) => {
  expect(withFrenchSpacing(text)).toBe(drawn);
});
