// Sending the composer's description and photo to the analysis service,
// which ends with a new meal in the history and, when figures were found, in
// Health Connect.
import type { HealthLink } from '../health/health-link';
import { healthMealRef } from '../history/health-record-key';
import { createHistoryEntry } from '../history/history-entry';
import type { HistoryStore } from '../history/history-store';
import { announceMealAdded } from '../history/meal-added';
import type { ScreenHost } from '../ui/screen-host';
import type { Services } from '../platform/services';
import { describeError, errorMessage } from '../core/errors';
import { countText } from '../l10n/s';
import type { Composer } from './composer';
import { characterCount, overLimit, overLimitSentence } from './description-limit';
import { extractFigures, type NutritionFigures } from '../core/figures';
import type { JsonObject } from '../core/json-model';
import { failureMessage, interpretReply } from './reply';
import {
  type AnalysisRequest,
  type BuiltRequest,
  buildAnalysisRequest,
  sendAnalysisRequest,
} from './request';

export const NOTHING_TO_SEND = 'Please provide a message or an image.';

/** What a send reads and changes. */
export type SendParts = {
  readonly host: Pick<ScreenHost, 'mounted' | 'showMessage' | 'S'>;
  readonly composer: Composer;
  readonly history: HistoryStore;
  readonly health: HealthLink;
  /** The analysis service's address, read as the send starts. */
  readonly baseUrl: () => string;
  readonly services: Pick<Services, 'config' | 'fileLength' | 'fetch' | 'clock'>;
};

export async function sendMessage(p: SendParts): Promise<void> {
  const { host, composer } = p;
  // The button is disabled while sending; this also covers a second tap
  // before that rebuild has happened.
  if (composer.sending || composer.preparing) return;

  const description = composer.messageController.text;
  const image = composer.pickedImage;
  // Not trimmed: a description of blanks is still sent.
  if (image === null && description.length === 0) {
    host.showMessage(NOTHING_TO_SEND);
    return;
  }
  if (refusedAsTooLong(host, description, p.services.config.maxDescriptionChars)) return;

  composer.preparing = true;
  let built: BuiltRequest;
  try {
    built = await buildAnalysisRequest({
      baseUrl: p.baseUrl(),
      token: p.services.config.appToken,
      message: description,
      image,
      fileLength: p.services.fileLength,
    });
  } catch (e) {
    built = { kind: 'unusable', message: describeError(e) };
  } finally {
    composer.preparing = false;
  }
  if (!host.mounted) return;
  if (built.kind === 'unusable') {
    // Nothing went out; say why rather than letting the tap come to nothing.
    host.showMessage(`Error: ${built.message}`);
    return;
  }

  composer.sending = true;
  try {
    await exchange(p, built.request);
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
  } finally {
    if (host.mounted) composer.sending = false;
  }
}

/** Says so and gives true when the description is longer than the service takes. */
export function refusedAsTooLong(
  host: Pick<ScreenHost, 'showMessage' | 'S'>,
  description: string,
  limit: number,
): boolean {
  const count = overLimit(description, limit);
  if (count === null) return false;
  host.showMessage(overLimitSentence(host.S(), limit, count));
  return true;
}

/** What a reply of status 200 gives: its text, its structured record and the figures drawn from them. */
export type Estimate = {
  readonly resultText: string;
  readonly structured: JsonObject | null;
  readonly figures: NutritionFigures;
};

type AskParts = Pick<SendParts, 'host' | 'services'>;

/**
 * Sends the request and reads the reply. Null when the screen was released
 * meanwhile (nothing is said) or the service did not answer with a meal
 * (the failure is said, as a send says it).
 */
export async function askForEstimate(
  p: AskParts,
  request: AnalysisRequest,
): Promise<Estimate | null> {
  const { host } = p;
  const outcome = await sendAnalysisRequest(request, {
    fetch: p.services.fetch,
    timeoutMs: p.services.config.requestTimeoutMs,
  });
  // A screen released meanwhile takes nothing: no message, no change, no save.
  if (!host.mounted) return null;
  if (outcome.kind !== 'reply') {
    const s = host.S();
    host.showMessage(
      failureMessage(outcome, {
        unreachable: s.serviceUnreachable,
        timeout: s.serviceNoAnswer,
        tooLarge: {
          guess: request.image !== null ? 'photo' : 'description',
          photo: s.photoTooLarge,
          description: (limit) =>
            limit === null
              ? s.descriptionTooLong
              : overLimitSentence(s, limit, characterCount(request.message)),
        },
        busy: (seconds) => countText(s, s.serviceBusy, seconds),
      }),
    );
    return null;
  }
  const { resultText, structured } = interpretReply(outcome.body);
  return { resultText, structured, figures: extractFigures(resultText, structured) };
}

/** From the request going out to the meal written to Health Connect. */
async function exchange(p: SendParts, request: AnalysisRequest): Promise<void> {
  const { composer, history, host } = p;
  const estimate = await askForEstimate(p, request);
  if (estimate === null) return;
  const { resultText, structured, figures } = estimate;
  composer.resultText = resultText;
  // The composer as it is now, which the user may have changed while waiting.
  const entry = createHistoryEntry({
    image: composer.pickedImage,
    description: composer.messageController.text,
    figures,
    resultText,
    structured,
    time: p.services.clock.now(),
  });
  // A failed save has been reported; the entry stays in memory and goes out
  // with the next save that works.
  if (!(await history.add([entry]))) return;
  if (host.mounted) announceMealAdded(host, history, entry);
  // The last step: the meal goes to Health Connect when it can. Never throws.
  await p.health.writeMeal(
    figures,
    () => composer.messageController.text,
    undefined,
    healthMealRef(entry),
  );
}
