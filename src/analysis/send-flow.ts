// The composer's operations: taking or picking a photo, and sending the
// description and photo to the analysis service, which ends with a new meal
// in the history and, when figures were found, in Health Connect.
import { createHistoryEntry } from '../history/history-entry';
import type { PickedImage } from '../platform/picked-image';
import type { _MainScreenState } from '../screen/main-screen-state';
import type { ImageSource } from '../screen/services';
import { extractFigures } from './figures';
import { failureMessage, interpretReply } from './reply';
import {
  type AnalysisRequest,
  type BuiltRequest,
  buildAnalysisRequest,
  describeError,
  sendAnalysisRequest,
} from './request';

export const NOTHING_TO_SEND = 'Please provide a message or an image.';

/** "Error: " and the failure's own description. */
export function errorMessage(e: unknown): string {
  return `Error: ${describeError(e)}`;
}

// Sends being prepared (the photo's length is read before the button is
// disabled), so a second tap in that moment does not start a second send.
const preparing = new WeakSet<_MainScreenState>();

export async function sendMessage(s: _MainScreenState): Promise<void> {
  // The button is disabled while sending; this also covers a second tap
  // before that rebuild has happened.
  if (s._sending || preparing.has(s)) return;

  const description = s._messageController.text;
  const image = s._pickedImage;
  // Not trimmed: a description of blanks is still sent.
  if (image === null && description.length === 0) {
    s.showMessage(NOTHING_TO_SEND);
    return;
  }

  preparing.add(s);
  let built: BuiltRequest;
  try {
    built = await buildAnalysisRequest({
      baseUrl: s._baseUrl(),
      token: s.services.config.appToken,
      message: description,
      image,
      fileLength: s.services.fileLength,
    });
  } catch (e) {
    built = { kind: 'unusable', message: describeError(e) };
  } finally {
    preparing.delete(s);
  }
  if (!s.mounted) return;
  if (built.kind === 'unusable') {
    // Nothing went out; say why rather than letting the tap come to nothing.
    s.showMessage(`Error: ${built.message}`);
    return;
  }

  s.setState(() => {
    s._sending = true;
  });
  try {
    await exchange(s, built.request);
  } catch (e) {
    if (s.mounted) s.showMessage(errorMessage(e));
  } finally {
    if (s.mounted) {
      s.setState(() => {
        s._sending = false;
      });
    }
  }
}

/** From the request going out to the meal written to Health Connect. */
async function exchange(s: _MainScreenState, request: AnalysisRequest): Promise<void> {
  const outcome = await sendAnalysisRequest(request, {
    fetch: s.services.fetch,
    timeoutMs: s.services.config.requestTimeoutMs,
  });
  // A screen released meanwhile takes nothing: no message, no change, no save.
  if (!s.mounted) return;
  if (outcome.kind !== 'reply') {
    s.showMessage(failureMessage(outcome));
    return;
  }

  const { resultText, structured } = interpretReply(outcome.body);
  const figures = extractFigures(resultText, structured);
  s.setState(() => {
    s._resultText = resultText;
    // The composer as it is now, which the user may have changed while waiting.
    s._history.push(
      createHistoryEntry({
        image: s._pickedImage,
        description: s._messageController.text,
        figures,
        resultText,
        structured,
        time: s.services.clock.now(),
      }),
    );
    s._pruneHistory();
  });

  try {
    await s._saveHistory();
  } catch (e) {
    // The entry stays in memory and goes out with the next save that works.
    if (s.mounted) s.showMessage(errorMessage(e));
    return;
  }
  await s._writeMealToHealth(figures);
}

async function choosePhoto(
  s: _MainScreenState,
  source: ImageSource,
  failurePrefix: string,
): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await s.services.picker.pick(source);
  } catch (e) {
    if (s.mounted) s.showMessage(`${failurePrefix}${describeError(e)}`);
    return;
  }
  if (!s.mounted) return;
  s.setState(() => {
    // A cancelled pick keeps the photo picked before.
    if (picked !== null) s._pickedImage = picked;
  });
}

export function captureImage(s: _MainScreenState): Promise<void> {
  return choosePhoto(s, 'camera', 'Failed to open camera: ');
}

export function pickImage(s: _MainScreenState): Promise<void> {
  return choosePhoto(s, 'gallery', 'Failed to open gallery: ');
}
