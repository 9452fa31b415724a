import type { IncomingMessage } from 'node:http';
import { analyseMeal, estimateOutcome, preferredLanguage } from './analysis';
import { readMealForm } from './meal-form';
import { busyReply, formFailure, outcomeReply } from './outcome-reply';
import { failure, waitTurn, type Reply } from './http-reply';
import { labelAfterModel, readAndReadLabel } from './labels/label-route';
import type { ServerContext } from './server-context';

// Room for the multipart framing and the message around the photo.
const FORM_OVERHEAD_BYTES = 64 * 1024;

function isMultipart(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const end = contentType.indexOf(';');
  const essence = end < 0 ? contentType : contentType.slice(0, end);
  return essence.trim().toLowerCase() === 'multipart/form-data';
}

/** POST /data: a meal to analyse. */
export function handleData(
  req: IncomingMessage,
  context: ServerContext,
): Reply | Promise<Reply | null> {
  const { settings } = context;
  if (req.method !== 'POST') {
    return failure(405, 'Use POST to send a meal.', { allow: 'POST, OPTIONS' });
  }
  const token = req.headers['x-app-token'];
  if (!context.tokenMatches(typeof token === 'string' ? token : undefined)) {
    return failure(401, 'The app token is missing or wrong.');
  }
  if (!isMultipart(req.headers['content-type'])) {
    return failure(415, 'Send the meal as multipart/form-data.');
  }
  const declared = Number(req.headers['content-length'] ?? '0');
  const maxBody = settings.maxImageBytes + settings.maxMessageChars * 4 + FORM_OVERHEAD_BYTES;
  // Refused by its length alone, it names no part: which one is over is not known yet.
  if (Number.isFinite(declared) && declared > maxBody) {
    return failure(413, `The request is larger than ${maxBody} bytes.`);
  }
  if (settings.model === null) {
    const ocr = context.deps.labels ?? null;
    if (ocr !== null) return readAndReadLabel(req, context, ocr, maxTextForm(context));
    return readAndEstimate(req, context);
  }
  return readAndAskModel(req, context);
}

// The largest form that cannot hold a photo of any size: the message and its framing.
const maxTextForm = (context: ServerContext): number =>
  context.settings.maxMessageChars * 4 + FORM_OVERHEAD_BYTES;

// The food table answers as soon as the form is read: one wait, no more.
function readAndEstimate(req: IncomingMessage, context: ServerContext): Promise<Reply | null> {
  return readMealForm(req, context.formLimits).then((read) => {
    if (read.kind !== 'ok') return formFailure(read) ?? null;
    const language = preferredLanguage(req.headers['accept-language']);
    const started = performance.now();
    const outcome = estimateOutcome(read.form, language);
    context.metrics.estimated((performance.now() - started) / 1000);
    return outcomeReply(outcome, context.deps);
  });
}

async function readAndAskModel(
  req: IncomingMessage,
  context: ServerContext,
): Promise<Reply | null> {
  const { settings, deps } = context;
  // Only so many photos are held for the model at once; the body of a
  // request that waits stays unread, in the socket.
  const ticket = context.modelGate.enter();
  if (ticket === null) {
    context.metrics.modelBusy();
    return busyReply();
  }
  try {
    if (!(await waitTurn(req, ticket.ready))) return null;
    const read = await readMealForm(req, context.formLimits);
    if (read.kind !== 'ok') return formFailure(read) ?? null;
    const outcome = await analyseMeal(read.form, {
      model: settings.model,
      preferredLanguage: preferredLanguage(req.headers['accept-language']),
      postJson: deps.postJson,
      onModelAnswer: (ok) => context.metrics.modelCalled(ok ? 'ok' : 'error'),
    });
    // A model that gave no usable answer for a photo: its label, if it is one, is read instead.
    const photo = read.form.image?.bytes ?? null;
    if (outcome.kind === 'model-failed' && photo !== null && deps.labels != null) {
      const label = await labelAfterModel(req, deps.labels, read.form);
      if (label !== null) return label;
    }
    return outcomeReply(outcome, deps);
  } finally {
    ticket.leave();
  }
}
