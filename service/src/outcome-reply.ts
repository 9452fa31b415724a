import type { AnalysisOutcome } from './analysis';
import { failure, type Reply } from './http-reply';
import type { FormResult } from './meal-form';
import type { ServerDeps } from './server-context';

// What a caller turned away because the model (or OCR) is busy is told to wait.
const BUSY_RETRY_AFTER_SECONDS = 5;

export const busyReply = (): Reply =>
  failure(503, 'The service is busy: try again in a moment.', {
    'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
  });

// What a form that could not be read is answered; undefined for a form read in full.
export function formFailure(read: FormResult): Reply | null | undefined {
  switch (read.kind) {
    case 'aborted':
      return null;
    case 'too-large':
      // The app says which part to shorten from these members.
      return failure(413, read.error, undefined, { tooLarge: read.part, limit: read.limit });
    case 'bad-request':
      return failure(400, read.error);
    case 'ok':
      return undefined;
  }
}

export function outcomeReply(outcome: AnalysisOutcome, deps: ServerDeps): Reply {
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
