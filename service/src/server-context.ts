import { silentLogger, type Logger } from './logger';
import { createMetrics, type ServiceMetrics } from './metrics';
import type { OcrPool } from './labels/ocr-pool';
import type { FormLimits } from './meal-form';
import type { PostJson } from './model/post-json';
import { RequestGate } from './model/request-gate';
import type { ServiceSettings } from './settings';
import { tokenChecker } from './token';

export type ServerDeps = {
  readonly logger?: Logger;
  /** How the model is reached; node:http(s) unless another client is given. */
  readonly postJson?: PostJson;
  /** Adds the process's own metrics (CPU, memory, event loop, GC) to /metrics. */
  readonly processMetrics?: boolean;
  /** Reads the nutrition labels in photos; without it a photo is not read. */
  readonly labels?: OcrPool | null;
};

// Whether the server is stopping, and how many requests it has in hand.
export type ServerState = { draining: boolean; inFlight: number };

// What one server keeps from request to request.
export type ServerContext = {
  readonly settings: ServiceSettings;
  readonly deps: ServerDeps;
  readonly tokenMatches: (given: string | undefined) => boolean;
  readonly modelGate: RequestGate;
  readonly formLimits: FormLimits;
  readonly metrics: ServiceMetrics;
  readonly state: ServerState;
};

export function serverContext(settings: ServiceSettings, deps: ServerDeps): ServerContext {
  const state: ServerState = { draining: false, inFlight: 0 };
  const modelGate = new RequestGate(settings.modelConcurrency, settings.modelQueue);
  return {
    settings,
    deps: { ...deps, logger: deps.logger ?? silentLogger },
    tokenMatches: tokenChecker(settings.appToken),
    modelGate,
    formLimits: {
      maxImageBytes: settings.maxImageBytes,
      maxMessageChars: settings.maxMessageChars,
      keepImage: settings.model !== null,
    },
    metrics: createMetrics(
      {
        modelQueued: () => modelGate.queued,
        modelActive: () => modelGate.active,
        inFlight: () => state.inFlight,
        draining: () => state.draining,
      },
      deps.processMetrics ?? false,
    ),
    state,
  };
}
