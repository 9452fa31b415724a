// A meal of the history estimated again from words the user changed: the
// words, and the meal's photo while it can still be read, go to the analysis
// service as a send's do, and the answer takes the place of the meal's
// reply, name and figures.
import { describeError, errorMessage } from '../core/errors';
import { PickedImage } from '../core/picked-image';
import type { HistoryEntry } from '../history/history-entry';
import { entryIdentity } from '../history/history-identity';
import type { HistoryStore } from '../history/history-store';
import type { Services } from '../platform/services';
import { buildAnalysisRequest } from './request';
import { askForEstimate, NOTHING_TO_SEND, refusedAsTooLong, type SendParts } from './send-flow';

export type EstimateAgainParts = Pick<SendParts, 'host' | 'baseUrl'> & {
  readonly history: Pick<HistoryStore, 'replaceEstimate'>;
  readonly services: SendParts['services'] & Pick<Services, 'photos'>;
};

/**
 * The meal's photo as a send would carry it: the one picked in this run, or
 * the kept copy read back from its path; none when it can no longer be read.
 */
export async function photoToSend(
  entry: HistoryEntry,
  photos: Services['photos'],
): Promise<PickedImage | null> {
  if (entry.image !== null) return entry.image;
  const path = entry.imagePath;
  if (path === null || path === '' || photos === undefined) return null;
  const bytes = await photos.readBytes(path).catch(() => null);
  return bytes === null ? null : new PickedImage(path, new Blob([bytes as BlobPart]));
}

/**
 * Sends `words` (and the photo) for `entry` and replaces its estimate with
 * the answer, saying "Meal updated"; true then. A failure is said as a send
 * says it and changes nothing; so does a meal deleted or changed before the
 * answer came.
 */
export async function estimateAgain(
  p: EstimateAgainParts,
  entry: HistoryEntry,
  words: string,
): Promise<boolean> {
  const { host } = p;
  // The meal as the user saw it when asking.
  const seen = entryIdentity(entry);
  const image = await photoToSend(entry, p.services.photos);
  if (image === null && words.length === 0) {
    host.showMessage(NOTHING_TO_SEND);
    return false;
  }
  if (refusedAsTooLong(host, words, p.services.config.maxDescriptionChars)) return false;
  try {
    const built = await buildAnalysisRequest({
      baseUrl: p.baseUrl(),
      token: p.services.config.appToken,
      message: words,
      image,
      fileLength: p.services.fileLength,
    }).catch((e: unknown) => ({ kind: 'unusable', message: describeError(e) }) as const);
    if (!host.mounted) return false;
    if (built.kind === 'unusable') {
      host.showMessage(`Error: ${built.message}`);
      return false;
    }
    const estimate = await askForEstimate(p, built.request);
    if (estimate === null) return false;
    const outcome = await p.history.replaceEstimate(entry, seen, {
      ...estimate,
      description: words,
    });
    if (!host.mounted) return outcome.kind === 'saved';
    const s = host.S();
    const said = {
      saved: s.mealUpdated,
      changedMeanwhile: s.mealChangedMeanwhile,
      changedElsewhere: s.mealChangedNothingDone,
      deletedElsewhere: s.mealDeletedMeanwhile,
    } as const;
    host.showMessage(said[outcome.kind]);
    return outcome.kind === 'saved';
  } catch (e) {
    if (host.mounted) host.showMessage(errorMessage(e));
    return false;
  }
}
