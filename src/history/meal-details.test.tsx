/*
 * Checks that the meal details sheet still opens when the stored reply is extremely nested or when
 * drawing it throws. Entries are built from raw reply bodies through interpretReply, then opened
 * on a fake screen by showMealDetails. Faults are forced by spying on module functions, at two
 * depths: inside the result card, and in the sheet itself.
 */
import { act, screen, within } from '@testing-library/react-native';

import * as resultRows from '../core/result-rows';
import { interpretReply } from '../analysis/reply';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { DateTime } from '../core/date-time';
import * as historyEntry from './history-entry';
import { showMealDetails } from './meal-details';

const TIME = DateTime.local(2025, 3, 14, 9);

function storedMeal(replyBody: string): historyEntry.HistoryEntry {
  const { resultText, structured } = interpretReply(replyBody);
  return historyEntry.createHistoryEntry({
    image: null,
    description: 'soup',
    figures: { name: 'Soup', kcal: 120n, carbs: null, protein: null, fat: null },
    resultText,
    structured,
    time: TIME,
  });
}

/**
 * The app is rendered empty, with the fake screen's state, so the sheet comes from the overlays
 * alone. The returned queries see only what is inside the sheet.
 */
async function openDetails(entry: historyEntry.HistoryEntry, language = 'en') {
  const t = fakeScreen();
  renderWithApp(<></>, { state: t.state, language });
  await act(async () => showMealDetails(t.state, entry));
  return within(await screen.findByTestId('meal-details'));
}

// A fault in a view is reported by React on the console; it is expected here.
function quietFaults(): void {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

// Puts back the real parser, entryFigures and console.error, so a forced fault does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('the meal details of a damaged or hostile reply', () => {
  it.each([500, 30_000, 100_000])('open for a reply nested %d deep', async (depth) => {
    // The data object counts as one level, so depth - 1 arrays go inside it: for 500, that is 499
    // brackets on each side of the 1.
    const deep = `${'['.repeat(depth - 1)}1${']'.repeat(depth - 1)}`;
    const sheet = await openDetails(storedMeal(`{"ok":true,"data":{"Calories":120,"a":${deep}}}`));
    expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('Soup');
    expect(sheet.getByText(deep)).toBeOnTheScreen();
    expect(sheet.queryByTestId('reply-fallback')).toBeNull();
  });

  it('shows the reply as it came under a message when the card cannot lay it out', async () => {
    quietFaults();
    // Throws while the card is drawn. The title checked below shows that the fault is caught
    // around the card and does not take the whole sheet down.
    jest.spyOn(resultRows, 'parseResultBody').mockImplementation(() => {
      throw new RangeError('Invalid string length');
    });
    const sheet = await openDetails(storedMeal('{"ok":true,"data":{"Calories":120}}'));
    // The rest of the sheet stands.
    expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('Soup');
    const fallback = within(sheet.getByTestId('reply-fallback'));
    expect(
      fallback.getByText('This reply could not be laid out. Here is its text as it came.'),
    ).toBeOnTheScreen();
    // The fallback text is the data part alone, indented by two spaces, without the surrounding
    // "ok" member.
    expect(fallback.getByText('{\n  "Calories": 120\n}')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'This reply could not be laid out. Here is its text as it came.'],
    ['fr', 'Impossible de mettre en forme cette réponse. Voici son texte tel qu’il est arrivé.'],
  ])(
    'still opens, with the stored reply and the message in %s, when the sheet itself fails',
    async (language, message) => {
      quietFaults();
      // MealDetailsSheet calls this while rendering, so the whole sheet fails and the outer
      // boundary draws FallbackSheet. That one carries the same testID, which is why openDetails
      // still finds it.
      jest.spyOn(historyEntry, 'entryFigures').mockImplementation(() => {
        throw new Error('unreadable figures');
      });
      const sheet = await openDetails(storedMeal('Soup: 120 kcal'), language);
      expect(sheet.getByText(message)).toBeOnTheScreen();
      expect(sheet.getByText('Soup: 120 kcal')).toBeOnTheScreen();
    },
  );
});
