import { dateLocale } from './date-locale';

describe('the locale of times and dates', () => {
  it.each([
    // shown, chosen, device: the interface's language first, the device's
    // conventions where the device speaks it or the interface follows it.
    ['fr', 'fr', ['en-US'], 'fr'],
    ['fr', 'fr', ['en-US', 'fr-CA'], 'fr-CA'],
    ['en', 'en', ['fr-FR'], 'en'],
    ['en', 'en', ['en-GB'], 'en-GB'],
    ['en', null, ['en-US'], 'en-US'],
    ['fr', null, ['fr-FR', 'en-US'], 'fr-FR'],
    ['en', null, ['de-DE'], 'en-DE'],
    ['en', null, ['de'], 'en'],
    ['en', null, [], 'en'],
    // A stored code that is neither language shows English.
    ['en', 'de', ['de-DE', 'en-GB'], 'en-GB'],
  ] as const)('shows %s (chosen %s) on a device of %j: %s', (shown, chosen, device, expected) => {
    expect(dateLocale(shown, chosen, device)).toBe(expected);
  });

  it('passes over a device tag that is no locale, keeping its region', () => {
    expect(dateLocale('en', null, ['en-US-x-!!'])).toBe('en-US');
    expect(dateLocale('fr', 'fr', ['fr-!!'])).toBe('fr');
  });
});
