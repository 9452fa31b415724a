import type { IncomingMessage } from 'node:http';
import { estimateOutcome, preferredLanguage } from '../analysis';
import { waitTurn, type Reply } from '../http-reply';
import { busyReply, formFailure, outcomeReply } from '../outcome-reply';
import { readMealForm, type MealForm } from '../meal-form';
import { envelopeBody } from '../replies';
import type { ServerContext } from '../server-context';
import { labelReply } from './label-reply';
import type { OcrPool } from './ocr-pool';
import { readLabel } from './read-label';

// POST /data without a model, when the service reads labels. A request
// that may carry a photo waits for a place at OCR before its body is read
// (its photo stays in the socket meanwhile); one that is too small for a
// photo of any size is read and answered at once, as is any text, while
// the OCR workers are still starting.

/** The caller's language when it names one, else none: the label's own then applies. */
function callerLanguage(req: IncomingMessage): 'en' | 'fr' | null {
  const header = req.headers['accept-language'];
  return header === undefined || header === '' ? null : preferredLanguage(header);
}

/** The label reply for a form's photo, or null when the photo is no label (or could not be read). */
async function labelOf(req: IncomingMessage, ocr: OcrPool, form: MealForm): Promise<Reply | null> {
  const photo = form.image?.bytes ?? null;
  if (photo === null || photo.length === 0) return null;
  const reading = await readLabel(ocr, photo);
  if (reading.kind !== 'panel') return null;
  const reply = labelReply({
    panel: reading.panel,
    description: form.message.trim(),
    fallbackLanguage: callerLanguage(req),
  });
  return { status: 200, body: envelopeBody(reply), type: 'json' };
}

export async function readAndReadLabel(
  req: IncomingMessage,
  context: ServerContext,
  ocr: OcrPool,
  maxTextForm: number,
): Promise<Reply | null> {
  const declared = Number(req.headers['content-length']);
  const textOnly = Number.isFinite(declared) && declared > 0 && declared <= maxTextForm;
  let ticket = textOnly ? null : ocr.gate.enter();
  if (!textOnly && ticket === null) return busyReply();
  try {
    if (ticket !== null && !(await waitTurn(req, ticket.ready))) return null;
    const read = await readMealForm(req, { ...context.formLimits, keepImage: true });
    if (read.kind !== 'ok') return formFailure(read) ?? null;
    const language = preferredLanguage(req.headers['accept-language']);
    const estimate = (): Reply => {
      const started = performance.now();
      const outcome = estimateOutcome(read.form, language);
      context.metrics.estimated((performance.now() - started) / 1000);
      return outcomeReply(outcome, context.deps);
    };
    const photo = read.form.image;
    if (photo === null || photo.bytes === null || photo.size === 0) return estimate();
    // A small photo came in with the text: its place at OCR is taken now.
    // (Its body read, the request itself is done: the connection tells whether the client is still there.)
    if (ticket === null) {
      ticket = ocr.gate.enter();
      if (ticket === null) return busyReply();
      await ticket.ready;
      if (req.socket.destroyed) return null;
    }
    return (await labelOf(req, ocr, read.form)) ?? estimate();
  } finally {
    ticket?.leave();
  }
}

/** After a model that gave no usable answer: the photo's label, when OCR has a place for it now. */
export async function labelAfterModel(
  req: IncomingMessage,
  ocr: OcrPool,
  form: MealForm,
): Promise<Reply | null> {
  const ticket = ocr.gate.enter();
  if (ticket === null) return null;
  try {
    await ticket.ready;
    if (req.socket.destroyed) return null;
    return await labelOf(req, ocr, form);
  } finally {
    ticket.leave();
  }
}
