/*
 * Checks the drawn leaderboard against server replies: the podium, the rank cards with their
 * pages, and the card with the user's own rank. Each test builds a reply, mostly with entry or
 * entries, renders it through renderBoard and reads the screen back. cardTexts gives a card's
 * texts in drawing order, so an expected array fixes the order as well as the content. Colours are
 * checked separately, from the flattened styles.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BRAND_BLUE, GREY, MEDAL_BRONZE, MEDAL_GOLD, MEDAL_SILVER } from '@/core/theme';
import { ApiService } from '@/services/api_service';

import { cardTexts, entries, entry, rankCards, renderBoard, spyEachTest } from './leaderboard_kit';

// Jest hoists this call above the imports, so the factory loads the double itself with
// requireActual. With it an icon reads as its name, which is why 'trophy' and 'check-decagram'
// appear among the expected texts below.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  jest.requireActual('@/test_utils/icon_double'),
);

spyEachTest();

/**
 * A style prop may be an array; flatten merges it with later entries winning, which gives the
 * colour that is really applied.
 */
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
const fillOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).backgroundColor;
/** The podium's columns left to right, each as its texts. */
const podiumColumns = () =>
  screen.getByTestId('podium').children.map((column) => cardTexts(column as ReactTestInstance));

describe('what the board shows', () => {
  // Two and three entries are the two sides of the podium's limit. The podium takes nobody out of
  // the list: three entries still give three cards.
  it.each([
    { count: 3, podium: true },
    { count: 2, podium: false },
  ])('$count entries: podium $podium, one rank card each', async ({ count, podium }) => {
    await renderBoard({ leaderboard: entries(count) });
    expect(screen.queryByTestId('podium') !== null).toBe(podium);
    expect(rankCards()).toHaveLength(count);
    expect(screen.getByText('Top de la semaine')).toBeTruthy();
    expect(screen.queryByText('Pas encore de donnees cette semaine')).toBeNull();
  });

  it('no entries: the heading and the empty text', async () => {
    await renderBoard({ leaderboard: [] });
    expect(screen.getByText('Top de la semaine')).toBeTruthy();
    expect(screen.getByText('Pas encore de donnees cette semaine')).toBeTruthy();
    expect(screen.queryByTestId('podium')).toBeNull();
    // One empty text is enough: this other wording must not appear beside it.
    expect(screen.queryByText('Aucun element')).toBeNull();
  });

  it('puts the first three in list order on the podium, second, first, third, and in the list too', async () => {
    // Rank values out of order: the podium goes by position, not by rank.
    const reply = {
      leaderboard: [
        entry('Alpha', { rank: 3, coins_this_week: 2500 }),
        entry('Bravo', { rank: 1, is_me: true }),
        entry('Charlie', { rank: 2 }),
        entry('Delta', { rank: 4 }),
      ],
    };
    await renderBoard(reply);
    // Alpha has rank 3 but comes first in the list, so he stands in the middle with the trophy and
    // "#1". His 2500 coins read as 12500 Ar, 5 Ar to the coin.
    expect(podiumColumns()).toEqual([
      ['B', 'Bravo', '+50 Ar', '#2'],
      ['trophy', 'A', 'Alpha', '+12500 Ar', '#1'],
      ['C', 'Charlie', '+50 Ar', '#3'],
    ]);
    // Index 2 is the name: a card's texts start with the rank, then the avatar letter.
    expect(rankCards().map((card) => cardTexts(card)[2])).toEqual([
      'Alpha',
      'Bravo',
      'Charlie',
      'Delta',
    ]);
    // Avatars by place, blue for the user's own; blocks in the place's medal colour.
    const avatar = (place: number) => screen.getByTestId(`podium-avatar-${place}`);
    // Bravo is second and the user himself, so his avatar is blue where silver would be; the check
    // after this one shows that his block keeps the silver.
    expect([1, 2, 3].map((place) => fillOf(avatar(place)))).toEqual([
      MEDAL_GOLD,
      BRAND_BLUE,
      MEDAL_BRONZE,
    ]);
    expect(colourOf(within(screen.getByTestId('podium-2')).getByText('#2'))).toBe(MEDAL_SILVER);
  });

  // The limit is ten characters as the eye counts them: "Rakotobe10" has ten and stays whole,
  // "Andriantsoa" has eleven and is cut. In the third name the family emoji and the flag count as
  // one each, so the T is the tenth; counting code units would cut earlier and could split an
  // emoji.
  it.each([
    { name: 'Rakotobe10', shown: 'Rakotobe10' },
    { name: 'Andriantsoa', shown: 'Andriantso...' },
    { name: 'Soa 👩‍👩‍👧 é🇲🇬 Tiana', shown: 'Soa 👩‍👩‍👧 é🇲🇬 T...' },
  ])('cuts "$name" to "$shown" on the podium only', async ({ name, shown }) => {
    await renderBoard({ leaderboard: [entry(name), entry('B'), entry('C')] });
    expect(within(screen.getByTestId('podium-1')).getByText(shown)).toBeTruthy();
    expect(within(rankCards()[0]).getByText(name)).toBeTruthy();
  });

  it('shows the avatar letter as the user sees it, "?" for an empty name', async () => {
    await renderBoard({
      leaderboard: [entry('élodie'), entry(''), entry('👩‍👩‍👧 famille'), entry('', { username: null })],
    });
    // The letter is upper-cased, a joined emoji stays in one piece, and a null username gives the
    // same "?" as an empty one.
    expect(rankCards().map((card) => cardTexts(card)[1])).toEqual(['É', '?', '👩‍👩‍👧', '?']);
  });

  it('reads the rank, or the position + 1, and colours it by the rank value wherever it stands', async () => {
    await renderBoard({
      leaderboard: [
        entry('Sept', { rank: 7 }),
        entry('Sans rang'),
        entry('Un', { rank: 1 }),
        entry('Deux', { rank: 2 }),
        entry('Trois', { rank: 3 }),
      ],
    });
    const ranks = rankCards().map((card) => within(card).getByText(/^#/));
    expect(ranks.map((node) => node.props.children)).toEqual(['#7', '#2', '#1', '#2', '#3']);
    // "Sans rang" and "Deux" both read "#2", yet only "Deux" is silver: a number that comes from
    // the position earns no medal colour.
    expect(ranks.map(colourOf)).toEqual([GREY, GREY, MEDAL_GOLD, MEDAL_SILVER, MEDAL_BRONZE]);
  });

  it('tints the user\'s card, shows his level or "Bronze", and the verified mark', async () => {
    await renderBoard({
      leaderboard: [
        entry('Moi', { is_me: true, level_name: 'Gold', is_verified: true }),
        entry('Autre', { is_me: 'true', is_verified: 1 }),
      ],
    });
    const [mine, other] = rankCards();
    expect(cardTexts(mine)).toEqual(['#1', 'M', 'Moi', 'check-decagram', 'Gold', '+50 Ar']);
    // The string 'true' and the number 1 don't count as true: this card has neither the tint nor
    // the verified mark. It was given no level name either, hence "Bronze".
    expect(cardTexts(other)).toEqual(['#2', 'A', 'Autre', 'Bronze', '+50 Ar']);
    expect(StyleSheet.flatten(mine.props.style).borderColor).toBe('rgba(24, 119, 242, 0.3)');
    expect(StyleSheet.flatten(other.props.style).borderColor).toBe('transparent');
  });

  it('pages 25 entries by 10: 10, 10 and 5 cards', async () => {
    await renderBoard({ leaderboard: entries(25) });
    expect(rankCards()).toHaveLength(10);
    fireEvent.press(screen.getByTestId('page-next'));
    expect(rankCards()).toHaveLength(10);
    // The second page carries on where the first ended, with the eleventh entry.
    expect(cardTexts(rankCards()[0])[2]).toBe('Joueur 11');
    fireEvent.press(screen.getByTestId('page-next'));
    expect(rankCards().map((card) => cardTexts(card)[2])).toEqual(
      ['21', '22', '23', '24', '25'].map((n) => `Joueur ${n}`),
    );
  });
});

describe('the own-rank card', () => {
  it('shows the rank, the name and the amount in plain digits', async () => {
    await renderBoard({
      leaderboard: entries(3),
      my_rank: entry('Hery', { rank: 23, coins_this_week: 2500 }),
    });
    // Rank 23 lies outside the three entries sent, so the card must be drawn from my_rank and not
    // from a search of the list.
    expect(cardTexts(screen.getByTestId('my-rank-card'))).toEqual([
      '#23',
      'Votre position',
      'Hery',
      '+12500 Ar',
    ]);
  });

  it('shows "#—" without a rank, the signed-in name without a username, 0 without coins', async () => {
    // The reply's my_rank is an empty object, so the name can come only from the session seeded
    // here. An empty object still draws the card.
    ApiService.seedForTests({ username: 'Hery Rakoto' });
    await renderBoard({ leaderboard: entries(3), my_rank: {} });
    expect(cardTexts(screen.getByTestId('my-rank-card'))).toEqual([
      '#—',
      'Votre position',
      'Hery Rakoto',
      '+0 Ar',
    ]);
  });

  // The first case leaves my_rank out of the reply, the second sends it as null; both mean no
  // card.
  it.each([{}, { my_rank: null }])('is absent with %j, the rest unchanged', async (mine) => {
    await renderBoard({ leaderboard: entries(3), ...mine });
    expect(screen.queryByText('Votre position')).toBeNull();
    expect(screen.getByTestId('podium')).toBeTruthy();
    expect(rankCards()).toHaveLength(3);
  });
});
