/*
 * Renders the main tab over a fake screen and checks both directions between them. Some tests type
 * or press and then read the controller, the picker's calls or the messages shown; others set the
 * state inside act and read what is drawn. Elements are found mostly by their accessible names, so
 * the wording in both languages is checked along the way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PickedImage } from '../core/picked-image';
import { changesOf } from '../test-utils/changes';
import { fakeScreen } from '../test-utils/fake-services';
import { renderWithApp } from '../test-utils/render';
import { renderMainTab } from './main-tab';
import { NOTHING_TO_SEND } from './send-flow';

function mainTab(language = 'en') {
  const t = fakeScreen();
  renderWithApp(<>{renderMainTab(t.state)}</>, { state: t.state, language });
  return t;
}

describe('the main tab', () => {
  it('writes what is typed to the controller without a state change', () => {
    const t = mainTab();
    // Counting starts before the typing. The text goes to the controller, which the field alone
    // subscribes to, so the composer must announce nothing.
    const changes = changesOf(t.state.composer);
    fireEvent.changeText(screen.getByTestId('description-field'), 'Riz cantonais');
    expect(t.state._messageController.text).toBe('Riz cantonais');
    expect(changes()).toBe(0);
    expect(screen.getByDisplayValue('Riz cantonais')).toBeTruthy();
  });

  it('shows a text set on the controller', () => {
    const t = mainTab();
    // act flushes the redraw that a write from outside React causes, before the next query runs.
    act(() => {
      t.state._messageController.text = 'soupe';
    });
    expect(screen.getByDisplayValue('soupe')).toBeTruthy();
  });

  it('labels and disables the send button while sending', () => {
    const t = mainTab();
    const idle = screen.getByRole('button', { name: 'Send to AI' });
    expect(idle).toBeEnabled();
    act(() => {
      t.state.composer.sending = true;
    });
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Send to AI' })).toBeNull();
    // The disabled state sits on the button, the busy state on the frame around it, hence the
    // other test id.
    expect(screen.getByTestId('send-button-container')).toBeBusy();
    // the photo buttons stay usable
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Pick Image' })).toBeEnabled();
  });

  it('starts the operations from its buttons', async () => {
    const t = mainTab();
    const picked = new PickedImage('file:///cache/meal.jpg');
    // Two answers for the two presses below, one empty and one with a photo: the empty one must
    // not keep the preview from appearing.
    t.picker.answer(null, picked);
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pick Image' }));
    await waitFor(() => expect(t.picker.calls).toEqual(['camera', 'gallery']));
    expect(await screen.findByLabelText('Photo of the meal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send to AI' }));
    // A refusal is shown synchronously, as the empty-send tests rely on, so an empty list right
    // after the press means the photo was accepted.
    expect(t.shown).toEqual([]); // a photo alone is enough to send
  });

  it('takes the photo out of the composer from the button on its preview', async () => {
    const t = mainTab();
    t.picker.answer(new PickedImage('file:///cache/pasta.jpg'));
    fireEvent.press(screen.getByRole('button', { name: 'Pick Image' }));
    await screen.findByLabelText('Photo of the meal');
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo' }));
    expect(t.state._pickedImage).toBeNull();
    // The image and its remove button are drawn together, only while a photo is picked, so both
    // must go.
    expect(screen.queryByLabelText('Photo of the meal')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    // with neither photo nor text there is nothing to send
    fireEvent.press(screen.getByRole('button', { name: 'Send to AI' }));
    expect(t.shown).toEqual([NOTHING_TO_SEND]);
  });

  it('refuses an empty send from the button', () => {
    const t = mainTab();
    fireEvent.press(screen.getByRole('button', { name: 'Send to AI' }));
    expect(t.shown).toEqual([NOTHING_TO_SEND]);
  });

  it('shows the result card only for a result', () => {
    const t = mainTab();
    expect(screen.queryByTestId('result-card')).toBeNull();
    act(() => {
      t.state.composer.resultText = 'Name: Pasta\nCalories: 650 kcal';
    });
    expect(screen.getByTestId('result-card')).toBeTruthy();
    // A string query matches an element's whole text, so the value must stand apart from its
    // "Calories" label.
    expect(screen.getByText('650 kcal')).toBeTruthy();
  });

  it('speaks French', () => {
    const t = mainTab('fr');
    act(() => {
      t.state.composer.pickedImage = new PickedImage('file:///cache/repas.jpg');
    });
    // The last label has a typographic apostrophe; a straight one would not match.
    for (const label of ['Prendre une photo', 'Choisir une image', 'Envoyer à l’IA']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByLabelText('Photo du repas')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retirer la photo' })).toBeTruthy();
    expect(screen.getAllByText('Décrivez votre repas').length).toBeGreaterThan(0);
  });
});
