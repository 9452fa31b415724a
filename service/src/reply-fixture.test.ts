/** @jest-environment node */
// Replies are built for speed; what they say must not move. The fixture holds
// the reply the service gave, before its reply building was made faster, to
// each of a few hundred descriptions (the estimator's and the server's test
// texts, the accuracy benchmark's meals and a few odd ones), with and without
// a photo, with either preferred language. Every reply must come out the
// same to the byte. When what a reply says changes on purpose (its labels
// came to follow the reply's language), the fixture is written anew from the
// same cases and the change is read in its diff.
import { analyseMeal } from './analysis';
import fixture from './testing/reply-fixture.json';

type Case = {
  readonly message: string;
  readonly photo: boolean;
  readonly language: 'en' | 'fr';
  readonly kind: string;
  readonly body: string;
};

const cases: readonly Case[] = fixture.map((c) => ({
  ...c,
  language: c.language === 'fr' ? 'fr' : 'en',
}));

describe('replies stay byte for byte what they were', () => {
  it.each(cases.map((c) => [JSON.stringify(c.message), c] as const))(
    'the reply to %s',
    async (_, c) => {
      const outcome = await analyseMeal(
        {
          message: c.message,
          image: c.photo
            ? { filename: 'meal.jpg', mimeType: 'image/jpeg', size: 3, bytes: null }
            : null,
        },
        { model: null, preferredLanguage: c.language },
      );
      expect(outcome).toEqual({ kind: c.kind, body: c.body });
    },
  );
});
