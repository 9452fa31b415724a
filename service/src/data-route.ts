import type { IncomingMessage } from 'node:http';
import { analyseMeal, estimateOutcome, preferredLanguage, type AnalysisOutcome } from './analysis';
import { readMealForm, type FormResult } from './meal-form';
import { failure, type Reply } from './http-reply';
import type { ServerContext, ServerDeps } from './server-context';

// Room for the multipart framing and the message around the photo.
const FORM_OVERHEAD_BYTES = 64 * 1024;
// What a caller turned away because the model is busy is told to wait.
const BUSY_RETRY_AFTER_SECONDS = 5;

function isMultipart(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const end = contentType.indexOf(';');
  const essence = end < 0 ? contentType : contentType.slice(0, end);
  return essence.trim().toLowerCase() === 'multipart/form-data';
}

// Resolves true when the request's turn comes, false when the client left first.
function waitTurn(req: IncomingMessage, ready: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = (): void => resolve(false);
    req.once('close', onClose);
    void ready.then(() => {
      req.off('close', onClose);
      resolve(!req.destroyed);
    });
  });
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
  if (Number.isFinite(declared) && declared > maxBody) {
    return failure(413, `The request is larger than ${maxBody} bytes.`);
  }
  if (settings.model === null) return readAndEstimate(req, context);
  return readAndAskModel(req, context);
}

// What a form that could not be read is answered; undefined for a form read in full.
function formFailure(read: FormResult): Reply | null | undefined {
  switch (read.kind) {
    case 'aborted':
      return null;
    case 'too-large':
      return failure(413, read.error);
    case 'bad-request':
      return failure(400, read.error);
    case 'ok':
      return undefined;
  }
}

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
    return failure(503, 'The service is busy: try again in a moment.', {
      'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
    });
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
    return outcomeReply(outcome, deps);
  } finally {
    ticket.leave();
  }
}

function outcomeReply(outcome: AnalysisOutcome, deps: ServerDeps): Reply {
  switch (outcome.kind) {
    case 'json':
      return { status: 200, body: outcome.body, type: 'json' };
    case 'text':
      return { status: 200, body: outcome.body, type: 'text' };
    case 'unsupported-image':
      return failure(415, outcome.error);
    case 'model-failed':
      deps.logger?.warn({ error: outcome.error }, 'model failed');
      return failure(502, outcome.error);
  }
}
