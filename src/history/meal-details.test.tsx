/*
 * Drives showMealDetails against a fake screen and checks what the sheet shows, in two groups. The
 * first builds a stored entry directly and makes the reply very deep, the result card fail or the
 * whole sheet fail, to see how much still stands. The second sends a meal through the screen with
 * a canned fetch, halves it, then estimates it again from new words. Module spies set in the first
 * group last until the hook after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as resultRows from '../core/result-rows';
import { interpretReply } from '../analysis/reply';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { DateTime } from '../core/date-time';
import * as historyEntry from './history-entry';
import { showMealDetails } from './meal-details';

const TIME = DateTime.local(2025, 3, 14, 9);

/**
 * The reply goes through interpretReply, while the name and 120 kcal are set by hand, so the title
 * holds whatever the reply contains.
 */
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
 * The app is rendered empty first, since the sheet comes up as an overlay over it. The normal
 * sheet and the fallback one share the "meal-details" ID, so this finds either.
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

// Without this a throwing parseResultBody or entryFigures would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the meal details of a damaged or hostile reply', () => {
  it.each([500, 30_000, 100_000])('open for a reply nested %d deep', async (depth) => {
    // For 500 this puts 499 brackets on each side of the 1; the data object around them is the
    // remaining level.
    const deep = `${'['.repeat(depth - 1)}1${']'.repeat(depth - 1)}`;
    const sheet = await openDetails(storedMeal(`{"ok":true,"data":{"Calories":120,"a":${deep}}}`));
    expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('Soup');
    expect(sheet.getByText(deep)).toBeOnTheScreen();
    expect(sheet.queryByTestId('reply-fallback')).toBeNull();
  });

  it('shows the reply as it came under a message when the card cannot lay it out', async () => {
    quietFaults();
    jest.spyOn(resultRows, 'parseResultBody').mockImplementation(() => {
      throw new RangeError('Invalid string length');
    });
    // The title is drawn outside the result card, so finding it shows that the fault stopped at
    // the card and did not replace the sheet.
    const sheet = await openDetails(storedMeal('{"ok":true,"data":{"Calories":120}}'));
    // The rest of the sheet stands.
    expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('Soup');
    const fallback = within(sheet.getByTestId('reply-fallback'));
    expect(
      fallback.getByText('This reply could not be laid out. Here is its text as it came.'),
    ).toBeOnTheScreen();
    // Only the content of "data" is shown, without the "ok" wrapper.
    expect(fallback.getByText('{\n  "Calories": 120\n}')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'This reply could not be laid out. Here is its text as it came.'],
    ['fr', 'Impossible de mettre en forme cette réponse. Voici son texte tel qu’il est arrivé.'],
  ])(
    'still opens, with the stored reply and the message in %s, when the sheet itself fails',
    async (language, message) => {
      quietFaults();
      // MealDetailsSheet calls this in its own render, outside the card, so the error climbs to
      // the boundary in showMealDetails, which shows entry.result instead.
      jest.spyOn(historyEntry, 'entryFigures').mockImplementation(() => {
        throw new Error('unreadable figures');
      });
      const sheet = await openDetails(storedMeal('Soup: 120 kcal'), language);
      expect(sheet.getByText(message)).toBeOnTheScreen();
      expect(sheet.getByText('Soup: 120 kcal')).toBeOnTheScreen();
    },
  );
});

describe('changing the description of a meal in its details', () => {
  /** The service's answer to the next request. */
  let data: Record<string, unknown> = {};
  // Reads data at each call, so reassigning it between two requests changes the second answer.
  const answer: typeof fetch = async () => {
    const body = JSON.stringify({ ok: true, data });
    return {
      status: 200,
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    } as Response;
  };

  it.each([
    ['en', 'Change the description', 'Estimate again', /\b215 kcal$/, 'Portion ×½ of the estimate'],
    [
      'fr',
      'Modifier la description',
      'Estimer à nouveau',
      /\b215 kcal$/,
      'Portion ×½ de l’estimation',
    ],
  ])(
    'estimates it again from the new words, the old portion gone (%s)',
    async (language, change, again, pill, halfLine) => {
      data = { Calories: 143, Proteines: 13 };
      const t = fakeScreen({ fetch: answer });
      t.state._messageController.text = '2 eggs';
      await t.state._sendMessage();
      const meal = t.state._history[0];
      if (meal === undefined) throw new Error('no meal');
      // Half of 143 is 71.5 and half of 13 is 6.5; rounded up to 72 and 7, they still read as a ×½
      // portion.
      await t.state.history.edit(meal, {
        name: null,
        kcal: 72n,
        carbs: null,
        protein: 7n,
        fat: null,
      });
      data = { Calories: 215, Proteines: 19 };
      renderWithApp(<></>, { state: t.state, language });
      await act(async () => showMealDetails(t.state, meal));
      const sheet = within(await screen.findByTestId('meal-details'));
      // Seen here first, so that its absence at the end means something.
      expect(sheet.getByText(halfLine)).toBeOnTheScreen();

      fireEvent.press(sheet.getByRole('button', { name: change }));
      fireEvent.changeText(sheet.getByTestId('meal-description-field'), '3 eggs');
      await act(async () => fireEvent.press(sheet.getByRole('button', { name: again })));

      await waitFor(() => expect(sheet.getByTestId('details-pill-kcal')).toHaveTextContent(pill));
      // The reply names nothing: the new words name the meal, and are its description.
      expect(sheet.getByTestId('meal-details-title')).toHaveTextContent('3 eggs');
      expect(sheet.getAllByText('3 eggs')).toHaveLength(2);
      expect(sheet.queryByText(halfLine)).toBeNull();
      // The field closes only once the estimate resolves to true; on false it would stay open with
      // the words.
      expect(sheet.queryByTestId('meal-description-field')).toBeNull();
    },
  );
});
