/*
 * Pins the checks that stand between a filled-in wizard and a sent campaign, and the request built
 * from it. One function judges the whole campaign at launch, balance included, and another judges
 * a single step without the balance. Both take a price model and a draft and give the first
 * message that applies, or null when nothing blocks. The expected texts are exact, down to the
 * full stop.
 */
import {
  stepError,
  campaignRequest,
  submitError,
  type CampaignDraft,
} from '../campaign_submission';
import { initialModel, setBudget, toggleType } from '../price_model';

/**
 * A valid draft apart from the comments, so a case names just the field it is about.
 */
const draft = (changes: Partial<CampaignDraft> = {}): CampaignDraft => ({
  link: 'https://www.instagram.com/p/XYZ',
  comments: '',
  description: '',
  image: null,
  scheduledAt: null,
  ...changes,
});

// Likes and comments, both with budgets too low, and no coins: every check would fail.
const hopeless = setBudget(
  setBudget(toggleType(initialModel(), 'commentaire'), 'likes', 10),
  'commentaire',
  10,
);
/**
 * Likes and comments at their starting budgets: 50 likes at 20 Ar and 33 comments at 30 Ar, 1000 +
 * 990 = 1990 Ar in total.
 */
const withComments = toggleType(initialModel(), 'commentaire');

describe('launch checks, in their order', () => {
  // Each row mends what the row before it failed on, with a balance of 0 throughout, so the
  // message shows which check comes next. A single space is already enough to get past the first
  // link check.
  it.each([
    [
      'an empty link first, without a full stop',
      hopeless,
      draft({ link: '' }),
      'Veuillez entrer le lien de votre publication',
    ],
    [
      'then budgets too low',
      hopeless,
      draft({ link: ' ' }),
      'Allouez un budget suffisant pour au moins un type de tâche.',
    ],
    [
      'then missing comments',
      withComments,
      draft({ comments: '  ' }),
      'Entrez au moins un commentaire à poster.',
    ],
    [
      'then the balance',
      withComments,
      draft({ comments: 'Top' }),
      'Solde insuffisant : il faut 1990 Ar. Rechargez votre solde.',
    ],
  ])('%s', (_name, model, values, message) => {
    expect(submitError(model, values, 0)).toBe(message);
  });

  it('passes with enough coins', () => {
    // 1990 Ar is 398 coins at 5 Ar a coin, so 400 coins just cover it.
    expect(submitError(withComments, draft({ comments: 'Top' }), 400)).toBeNull();
  });
});

describe('step checks', () => {
  // Step 2 treats a link of blanks as missing and asks for comments only when they are bought.
  // Step 3 lets even the hopeless model with an empty link through.
  it.each([
    [1, hopeless, draft(), 'Allouez un budget suffisant pour au moins un type de tâche.'],
    [2, initialModel(), draft({ link: '  ' }), 'Veuillez entrer le lien de votre publication.'],
    [2, withComments, draft({ comments: ' ' }), 'Entrez au moins un commentaire à poster.'],
    [2, initialModel(), draft({ comments: '' }), null],
    [3, hopeless, draft({ link: '' }), null],
  ])('step %i', (step, model, values, message) => {
    expect(stepError(step, model, values)).toBe(message);
  });
});

it('sends no comments when comments are not bought, and a JSON request without a capture', () => {
  // The draft does hold a comment, but the model buys likes alone, so the text is dropped instead
  // of being sent along.
  expect(campaignRequest(initialModel(), draft({ comments: 'Top' }))).toEqual({
    network: 'instagram',
    targetUrl: 'https://www.instagram.com/p/XYZ',
    description: '',
    commentText: '',
    taskCounts: { likes: 50 },
    scheduledAt: null,
    liveEventId: null,
    referenceImage: null,
  });
});
