/*
 * Covers the language choice from an Accept-Language header and the replies analyseMeal gives when
 * its context holds no model, a path that stays on the food table and needs no fake model server.
 */
import { analyseMeal, preferredLanguage } from './analysis';

describe('preferredLanguage', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['fr-FR,fr;q=0.9,en;q=0.8', 'fr'],
    ['fr', 'fr'],
    ['en-GB,en;q=0.9', 'en'],
    ['de-DE,fr;q=0.7,en;q=0.5', 'fr'],
    ['en;q=0.2, fr;q=0.9', 'fr'],
    ['fr;q=0, en', 'en'],
    ['frisian', 'en'],
  ])('"%s" is %s', (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });
});

describe('analyseMeal without a model', () => {
  // Null bytes are enough to count as a photo here: with a null model the function returns before
  // it looks at the image type.
  const photo = { filename: 'meal.jpg', mimeType: 'image/jpeg', size: 3, bytes: null };

  it.each([
    ['fr', 'Estimation : indisponible'],
    ['en', 'Estimate: not available'],
  ] as const)(
    'answers a photo without text in the caller language (%s)',
    async (language, first) => {
      const outcome = await analyseMeal(
        { message: '', image: photo },
        { model: null, preferredLanguage: language },
      );
      expect(outcome.kind).toBe('text');
      if (outcome.kind === 'text') expect(outcome.body.split('\n')[0]).toBe(first);
    },
  );

  // The header language is only a fallback, so an English caller still gets French rows for this
  // text.
  it('answers in the language of the description, whatever the header', async () => {
    const outcome = await analyseMeal(
      { message: 'zorblax et gloubi', image: null },
      { model: null, preferredLanguage: 'en' },
    );
    expect(outcome.kind === 'text' && outcome.body.startsWith('Estimation : indisponible')).toBe(
      true,
    );
  });
});
