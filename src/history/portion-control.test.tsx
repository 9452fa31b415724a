/*
 * Drives the portion control of the meal details sheet by taps and typed text, then checks the
 * meal's figures, the wording on the sheet and the stored history. `openDetails` seeds one
 * analysed meal, opens its sheet and hands back a `press` that also saves, so the store can be
 * read straight after a tap. The rule tested throughout is that a factor applies to a fixed base,
 * either the reply's estimate or the figures as typed, and not to the figures left by the previous
 * choice. Opening the sheet a second time checks that this base survives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { interpretReply } from '../analysis/reply';
import { DateTime } from '../core/date-time';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import type { HealthBridge } from '../platform/health/bridge';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { extractFigures } from '../core/figures';
import { createHistoryEntry, entryFigures, FIGURE_KEYS, type HistoryEntry } from './history-entry';
import { HISTORY_KEY } from './history-store';
import { showMealDetails } from './meal-details';
import { seedHistory } from '../test-utils/history-seed';
import { wholeTyped } from './portion';

/**
 * Carbohydrates, protein and fat are odd numbers, so halving them exercises the rounding as well.
 */
const REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": 'Pasta', Calories: 650, Glucides: 81, Proteines: 25, Lipides: 23 },
});

/**
 * The figures are extracted from the same reply the entry stores, so the meal starts as exactly
 * its estimate, a portion of ×1.
 */
function analysedMeal(): HistoryEntry {
  const { resultText, structured } = interpretReply(REPLY);
  return createHistoryEntry({
    image: null,
    description: 'pasta',
    figures: extractFigures(resultText, structured),
    resultText,
    structured,
    time: DateTime.local(2025, 3, 15, 11),
  });
}

/**
 * `before` changes the entry ahead of seeding and opening, so the sheet meets the changed meal
 * from its first render.
 */
async function openDetails(
  bridge?: HealthBridge,
  language = 'en',
  before: (entry: HistoryEntry) => void = () => {},
) {
  const t = fakeScreen(bridge ? { bridge } : {});
  const entry = analysedMeal();
  before(entry);
  seedHistory(t.state.history, entry);
  renderWithApp(<></>, { state: t.state, language });
  await act(async () => showMealDetails(t.state, entry));
  const sheet = within(await screen.findByTestId('meal-details'));
  const press = async (name: string) => {
    await act(async () => fireEvent.press(sheet.getByText(name)));
    // Waits for the save, as the assertions on the store and its messages follow directly.
    await act(() => t.state.history.save());
  };
  return { t, entry, sheet, press };
}

/**
 * The expected arrays rely on this order: kcal, carbs, protein, fat.
 */
const figures = (e: HistoryEntry) => Object.values(entryFigures(e));

describe('the portion eaten, in the meal details', () => {
  it('halves the four figures, shows the factor, saves it as an edit and keeps the reply', async () => {
    const { t, entry, sheet, press } = await openDetails();
    const reply = entry.result;
    expect(sheet.queryByTestId('meal-details-portion')).toBeNull();
    // Every fixed choice is written as a factor, the whole one too.
    const chips = within(sheet.getByTestId('portion-control')).getAllByRole('button');
    expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual([
      '×½',
      '×¾',
      '×1',
      '×1¼',
      '×1½',
      '×2',
      'Other…',
    ]);

    await press('×½');
    // Halves round up: 81 gives 40.5 and so 41, 25 gives 13, and 23 gives 12.
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);
    expect(sheet.getByTestId('meal-details-portion')).toHaveTextContent(
      'Portion ×½ of the estimate',
    );
    expect(entry.result).toBe(reply);
    expect(t.store.data.get(HISTORY_KEY)).toContain('"kcal":325,"carbs":41,"protein":13,"fat":12');
    expect(t.shown).toEqual(['Meal updated']);

    // Every choice is of the estimate: ½ again is still ½, and ×2 is twice the estimate.
    await press('×½');
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);
    await press('×2');
    // Doubling the halved figures instead would give 650, 82, 26 and 24, carrying the rounding
    // along.
    expect(figures(entry)).toEqual([1300n, 162n, 50n, 46n]);
    expect(sheet.getByTestId('meal-details-portion')).toHaveTextContent(
      'Portion ×2 of the estimate',
    );

    // Chained, these two would leave three eighths of 650 kcal, about 244, instead of 325.
    await press('×¾');
    await press('×½');
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);
    await press('×1');
    // Carbohydrates return to 81, not 82, because the whole is taken from the estimate and not
    // rebuilt from a rounded half.
    expect(figures(entry)).toEqual([650n, 81n, 25n, 23n]);
    expect(sheet.queryByTestId('meal-details-portion')).toBeNull();
  });

  it('takes a typed factor of the estimate too, also after the sheet is opened again', async () => {
    const { t, entry, sheet, press } = await openDetails();
    // Takes the sheet as an argument because this test types into two of them, the first and the
    // one opened later.
    const type = async (on: typeof sheet, text: string) => {
      await act(async () => fireEvent.press(on.getByText('Other…')));
      fireEvent.changeText(on.getByLabelText('Multiply by'), text);
      await act(async () => fireEvent.press(on.getByText('Apply')));
      await act(() => t.state.history.save());
    };
    // The same factor twice must change nothing the second time; applied to the shown figures it
    // would bring 325 kcal down to about 163.
    await type(sheet, '0.5');
    await type(sheet, '0.5');
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);
    await press('×½');
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);

    // Opened again, the sheet reads the portion back from the figures: still ×½.
    await act(async () => showMealDetails(t.state, entry));
    // The earlier sheet may match the test ID too, so the last match is taken as the one just
    // opened.
    const again = within((await screen.findAllByTestId('meal-details')).at(-1)!);
    expect(again.getByTestId('meal-details-portion')).toHaveTextContent(
      'Portion ×½ of the estimate',
    );
    await type(again, '0.5');
    expect(figures(entry)).toEqual([325n, 41n, 13n, 12n]);
    await type(again, '1.5');
    // One and a half times the estimate, rounded as before: 121.5 becomes 122, 37.5 becomes 38 and
    // 34.5 becomes 35.
    expect(figures(entry)).toEqual([975n, 122n, 38n, 35n]);
  });

  it('takes a factor typed in, and refuses one it cannot take', async () => {
    const { entry, sheet, press } = await openDetails(undefined, 'fr');
    await press('Autre…');
    // French input has a decimal comma. ×0,6 gives 390 kcal, 48.6 rounded to 49, 15, and 13.8
    // rounded to 14.
    fireEvent.changeText(sheet.getByLabelText('Multiplier par'), '0,6');
    await press('Appliquer');
    expect(figures(entry)).toEqual([390n, 49n, 15n, 14n]);
    expect(sheet.getByTestId('meal-details-portion')).toHaveTextContent(
      'Portion ×0,6 de l’estimation',
    );

    await press('Autre…');
    // 20 is above the upper limit of 10, so the error appears and the figures stay at the ×0,6
    // portion applied before.
    fireEvent.changeText(sheet.getByLabelText('Multiplier par'), '20');
    await press('Appliquer');
    expect(sheet.getByTestId('portion-error')).toHaveTextContent(
      'Saisissez un facteur de 0,01 à 10, par exemple 0,6.',
    );
    expect(figures(entry)).toEqual([390n, 49n, 15n, 14n]);
  });

  it('says on Android that the Health Connect record stays as it is, and nothing of it elsewhere', async () => {
    const android = await openDetails();
    expect(android.sheet.getByTestId('portion-health-connect')).toHaveTextContent(
      'The record already written to Health Connect is not changed.',
    );
    screen.unmount();
    const web = await openDetails(createUnavailableHealthBridge());
    expect(web.sheet.queryByTestId('portion-health-connect')).toBeNull();
  });

  it('scales figures typed by hand from what they are, and offers nothing without figures', async () => {
    // The reply still says 650, so 600 no longer matches the estimate and becomes the base to
    // scale: half is 300, with the other three halved from the reply's values they still hold.
    const typed = await openDetails(undefined, 'en', (e) => (e.kcal = 600n));
    await typed.press('×½');
    expect(figures(typed.entry)).toEqual([300n, 41n, 13n, 12n]);
    // Not "of the estimate": of the figures as they were typed.
    expect(typed.sheet.getByTestId('meal-details-portion')).toHaveTextContent('Portion ×½', {
      exact: true,
    });
    screen.unmount();

    const none = await openDetails(undefined, 'en', (e) => {
      // The reply and its record are cleared along with the figures, so that no estimate can be
      // read from them either.
      for (const k of FIGURE_KEYS) e[k] = null;
      e.result = 'A bowl of something';
      e.structured = null;
    });
    expect(none.sheet.queryByTestId('portion-control')).toBeNull();
  });

  // Both rows must end with the same figures and the same stored `typed`, whether the edit
  // recorded the whole or it had to be taken from the figures found.
  it.each([
    ['typed in the edit dialog', true],
    ['corrected before the app kept what was typed', false],
  ])(
    'keeps a portion of figures %s a part of them after the sheet is opened again',
    async (_, throughDialog) => {
      const { t, entry, press } = await openDetails(undefined, 'en', (e) => {
        if (!throughDialog) e.kcal = 600n;
      });
      if (throughDialog) {
        // Only kcal is given. The other three keep 81, 25 and 23, as the stored `typed` at the end
        // shows.
        const edit = { kcal: 600n, carbs: null, protein: null, fat: null };
        await act(async () => {
          await t.state.history.edit(entry, {
            name: null,
            ...edit,
            whole: wholeTyped(entry, edit),
          });
        });
      }
      await press('×½');
      expect(figures(entry)).toEqual([300n, 41n, 13n, 12n]);
      await act(async () => showMealDetails(t.state, entry));
      const again = within((await screen.findAllByTestId('meal-details')).at(-1)!);
      expect(again.getByTestId('meal-details-portion')).toHaveTextContent('Portion ×½', {
        exact: true,
      });
      // ½ again is still ½ of the figures typed, not a quarter.
      await act(async () => fireEvent.press(again.getByText('×½')));
      await act(() => t.state.history.save());
      expect(figures(entry)).toEqual([300n, 41n, 13n, 12n]);
      await act(async () => fireEvent.press(again.getByText('×2')));
      await act(() => t.state.history.save());
      // Twice the typed base is 1200 and 162; twice the half on show would be 600 and 82.
      expect(figures(entry)).toEqual([1200n, 162n, 50n, 46n]);
      // `typed` holds the whole figures, not the scaled ones, so it stays at 600 while the meal's
      // kcal goes from 300 to 1200. That is what lets a later choice start from the same base.
      expect(t.store.data.get(HISTORY_KEY)).toContain(
        '"typed":{"kcal":600,"carbs":81,"protein":25,"fat":23}',
      );
    },
  );
});
