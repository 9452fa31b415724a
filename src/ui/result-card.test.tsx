/*
 * Renders the reply card inside the app's providers and checks what a reader gets from a given
 * reply text: rows, chip colours, the monospaced block, the copy button and the sheet for long
 * replies. Each test builds a new screen state over in-memory preferences and stub services, then
 * reads the drawn tree by test ID, or the messages recorded on that state. The row parsing is the
 * real one, so the expected rows pin the parser's rules as well as the card's layout. The last
 * group calls the chip colour functions directly, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { readConfig } from '../core/config';
import { createUnavailableHealthBridge } from '../platform/health/bridge-unavailable';
import { systemClock } from '../core/clock';
import { memoryBackend, prefsOver } from '../platform/prefs';
import { _MainScreenState } from '../app/main-screen-state';
import { AppSettings } from '../app/app-settings';
import type { AppServices } from '../app/services';
import { DateFormatLocale } from '../l10n/date-format-locale';
import { lightTheme, renderWithApp } from '../test-utils/render';
import { FIRST_ROWS, plainPreview } from '../core/result-rows';
import { _FormattedResultCard, jsonChip, lineChip } from './result-card';

/**
 * Takes the clipboard write as a parameter so that a test can record the text or make the write
 * fail; by default it succeeds and keeps nothing.
 */
function screenState(setText: (text: string) => Promise<void> = async () => {}) {
  const obtainPrefs = prefsOver(memoryBackend());
  const dateFormatLocale = new DateFormatLocale();
  const services: AppServices = {
    obtainPrefs,
    // Rejects rather than returning an empty reply, so code that reached for the network could not
    // appear to succeed.
    fetch: () => Promise.reject(new Error('no network in this test')),
    fileLength: async () => 0,
    picker: { pick: async () => null },
    createHealthBridge: createUnavailableHealthBridge,
    clipboard: { setText },
    historyFiles: { save: async () => {}, open: async () => null },
    clock: systemClock,
    config: readConfig({}),
    settings: new AppSettings(obtainPrefs, dateFormatLocale),
    dateFormatLocale,
  };
  const state = new _MainScreenState(services);
  state.mounted = true;
  return state;
}

// The icon font loads asynchronously; let it settle before looking.
async function show(ui: ReactElement, options: Parameters<typeof renderWithApp>[1]) {
  renderWithApp(ui, options);
  await act(async () => {});
}

/**
 * Returns the state so that the caller can look at the messages shown after a press.
 */
async function showCard(replyText: string, options: { language?: string } = {}) {
  const state = screenState();
  await show(<_FormattedResultCard replyText={replyText} />, { state, ...options });
  return state;
}

/**
 * Reads each row as its texts in tree order, the chip's label and then the value. The strings come
 * from props.children, so line breaks inside a value survive; with no rows the result is an empty
 * array, not an error.
 */
const rows = (kind: 'lines' | 'json') =>
  screen.queryAllByTestId(`result-row-${kind}`).map((row) => {
    const texts = within(row).getAllByText(/.*/s);
    return texts.map((t) => t.props.children as string);
  });

/**
 * Flattening is needed because the chip and the block are styled with an array: a fixed style and
 * then the theme colour.
 */
const background = (el: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(el.props.style).backgroundColor as string;

describe('_FormattedResultCard', () => {
  it('shows the label-value lines as rows in the line colours, the rest not at all', async () => {
    await showCard('Name: Pasta\nCalories: 650 kcal\nNice meal!');
    expect(screen.getByText('Result')).toBeOnTheScreen();
    expect(rows('lines')).toEqual([
      ['Name', 'Pasta'],
      ['Calories', '650 kcal'],
    ]);
    expect(screen.queryByText('Nice meal!')).toBeNull();
    // The index may be undefined to the type checker, hence the guard below; a missing chip still
    // fails, since undefined is not the expected colour.
    const [chip] = screen.getAllByTestId('result-chip');
    expect(chip && background(chip)).toBe(lightTheme.colors.tertiaryContainer);
  });

  it('writes the chips of a French reply without the space before its colons', async () => {
    // Covers a plain space and a no-break space before the colon; both must be gone from the chip.
    await showCard('Repas : Pâtes\nCalories\u00a0: 650 kcal\nGlucides : 81 g', { language: 'fr' });
    const chips = screen
      .getAllByTestId('result-chip')
      .map((chip) => within(chip).getByText(/.*/s).props.children as string);
    expect(chips).toEqual(['Repas', 'Calories', 'Glucides']);
    expect(rows('lines').map((r) => r[1])).toEqual(['Pâtes', '650 kcal', '81 g']);
  });

  it('shows the members of a JSON object in the JSON colours', async () => {
    // A number is shown as its text, while a nested array becomes one value, spread over lines
    // with an indent of two spaces, instead of rows of its own.
    await showCard('{"kcal":650,"items":["rice","chicken"]}');
    expect(rows('json')).toEqual([
      ['kcal', '650'],
      ['items', '[\n  "rice",\n  "chicken"\n]'],
    ]);
    const [chip] = screen.getAllByTestId('result-chip');
    expect(chip && background(chip)).toBe(lightTheme.colors.secondaryContainer);
  });

  // An object without members still counts as JSON with zero rows, so it must not fall back to the
  // plain block as an empty text does.
  it('shows an empty object as the header alone', async () => {
    await showCard('{}');
    expect(screen.getByText('Result')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/result-row/)).toHaveLength(0);
    expect(screen.queryByTestId('result-plain')).toBeNull();
  });

  it.each([
    ['text in which no line matches', '  Nice meal!\nEnjoy  '],
    ['an empty text', ''],
    ['a JSON array of values', '["rice","chicken"]'],
  ])('shows %s untrimmed in the monospaced block', async (_, text) => {
    await showCard(text);
    const block = screen.getByTestId('result-plain');
    expect(background(block)).toBe(lightTheme.colors.surfaceContainerHighest);
    // The default normalizer trims and collapses whitespace, so a match through it would not prove
    // that the outer spaces and the line break were kept.
    const shown = within(block).getByText(text === '' ? /^$/ : text, { normalizer: (t) => t });
    expect(shown.props.selectable).toBe(true);
    expect(StyleSheet.flatten(shown.props.style).fontFamily).toBe('monospace');
  });

  it('treats a JSON array as free text', async () => {
    // Spread over lines, the array is read line by line: the brackets have no label and drop out,
    // and the middle line splits at its colon with each half keeping its quote mark.
    await showCard('[\n"Name: Pasta"\n]');
    expect(rows('lines')).toEqual([['"Name', 'Pasta"']]);
  });

  it('gives a row only for the last of CRLF lines', async () => {
    // The first two lines keep a carriage return before their line feed and give no row; the last
    // has none and does.
    await showCard('Name: Pasta\r\nKcal: 650\r\nFat: 3 g');
    expect(rows('lines')).toEqual([['Fat', '3 g']]);
  });

  it('copies the whole reply, not the rows, and says so', async () => {
    const copied: string[] = [];
    const state = screenState(async (text) => {
      copied.push(text);
    });
    const text = 'Name: Pasta\nCalories: 650 kcal\nNice meal!';
    await show(<_FormattedResultCard replyText={text} />, { state });
    fireEvent.press(screen.getByLabelText('Copy'));
    // Needs no waiting: the press handler calls the clipboard and shows the message in the same
    // turn.
    expect(copied).toEqual([text]);
    expect(state.messages.shown).toEqual(['Copied to clipboard']);
  });

  describe('a long reply', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => `Row ${i + 1}: value ${i + 1}`).join(
      '\n',
    );

    it.each([
      ['lines', many, 'Show all 10,000 rows'],
      [
        'a JSON object',
        `{${Array.from({ length: 500 }, (_, i) => `"k${i}":${i}`).join(',')}}`,
        'Show all 500 rows',
      ],
    ])(
      'of %s draws its first rows and opens the rest in a list of its own',
      async (_k, text, label) => {
        const copied: string[] = [];
        // The void operator drops the new length that push returns, so the callback resolves with
        // nothing, as setText requires.
        const state = screenState(async (t) => void copied.push(t));
        await show(<_FormattedResultCard replyText={text} />, { state });
        const card = screen.getByTestId('result-card');
        // Counted inside the card, because the sheet's rows carry the same test IDs.
        expect(within(card).queryAllByTestId(/^result-row-/)).toHaveLength(FIRST_ROWS);
        fireEvent.press(within(card).getByLabelText('Copy'));
        expect(copied).toEqual([text]);
        // The label gives the total, not the number left over. Pressing it presents the sheet
        // through the overlay store, and the async act below lets that render settle.
        fireEvent.press(screen.getByText(label));
        await act(async () => {});
        expect(screen.getByTestId('result-all-rows-scroll')).toBeOnTheScreen();
      },
    );

    it('as plain text shows its first lines and offers the whole text', async () => {
      const text = Array.from({ length: 500 }, (_, i) => `line ${i}`).join('\n');
      await showCard(text, { language: 'fr' });
      const block = screen.getByTestId('result-plain');
      // The pattern has spaces where the text has line breaks, since the default normalizer
      // collapses them for matching; the children are then compared unnormalized with the whole
      // preview.
      expect(within(block).getByText(/^line 0 line 1 /).props.children).toBe(
        plainPreview(text).shown,
      );
      expect(screen.getByText('Afficher tout le texte (500 lignes)')).toBeOnTheScreen();
    });

    it('of few rows draws them all, with nothing more to open', async () => {
      await showCard('Name: Pasta\nCalories: 650 kcal');
      expect(screen.queryByTestId('result-show-all')).toBeNull();
    });
  });

  it('says it copied even when the clipboard fails', async () => {
    // The message is shown before the rejection arrives, and the card swallows the rejection, so
    // it does not surface as an unhandled one.
    const state = screenState(() => Promise.reject(new Error('no clipboard')));
    await show(<_FormattedResultCard replyText="x" />, { state });
    fireEvent.press(screen.getByLabelText('Copy'));
    expect(state.messages.shown).toEqual(['Copied to clipboard']);
  });

  it('speaks French', async () => {
    const state = await showCard('x', { language: 'fr' });
    expect(screen.getByText('Résultat')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Copier'));
    // The hyphen is the non-breaking U+2011, written as an escape because it looks like an
    // ordinary one, which would not match.
    expect(state.messages.shown).toEqual(['Copié dans le presse\u2011papiers']);
  });

  it('caps only a label wider than the row, and then puts the value under it', async () => {
    // The label is 38 characters repeated five times, 190 in all. The test renderer does no
    // layout, so the styles that produce the wrapping are checked instead of measured widths.
    await showCard(`${'A very long label that goes on and on '.repeat(5)}: 650 kcal`);
    const [row] = screen.getAllByTestId('result-row-lines');
    const [chip] = screen.getAllByTestId('result-chip');
    expect(row && StyleSheet.flatten(row.props.style)).toMatchObject({ flexWrap: 'wrap' });
    expect(chip && StyleSheet.flatten(chip.props.style)).toMatchObject({
      flexShrink: 1,
      maxWidth: '100%',
    });
  });
});

describe('chip colours of a scheme without container roles', () => {
  // Markers rather than real colours: the letter tells the role and the digit after it background
  // (0) or text (1). The chip functions pass strings through unparsed, so a result shows which
  // role it came from.
  const c = {
    tertiary: '#T00000',
    onTertiary: '#T10000',
    secondary: '#S00000',
    onSecondary: '#S10000',
  };

  // Line chips try the tertiary container, then tertiary, then secondary. JSON chips skip tertiary
  // altogether, so the last case gives the secondary pair although the scheme has tertiary
  // colours.
  it.each([
    ['line rows, without tertiary containers', lineChip(c), '#T00000', '#T10000'],
    [
      'line rows, without any tertiary role',
      lineChip({ secondary: c.secondary, onSecondary: c.onSecondary }),
      '#S00000',
      '#S10000',
    ],
    ['JSON rows', jsonChip(c), '#S00000', '#S10000'],
  ])('%s', (_, chip, background, text) => {
    expect(chip).toEqual({ background, text });
  });
});
