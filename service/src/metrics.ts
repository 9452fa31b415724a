import { collectDefaultMetrics, Counter, Gauge, Registry, type Metric } from 'prom-client';
import { TallyCounter, TallyHistogram } from './request-tally';

// The service's Prometheus metrics, each server with a registry of its own
// (tests run several in one process). Labels come from small fixed sets, so
// that no caller can grow the number of series.

export type MetricsSources = {
  /** Requests waiting for the model. */
  readonly modelQueued: () => number;
  /** Requests with the model now. */
  readonly modelActive: () => number;
  readonly inFlight: () => number;
  readonly draining: () => boolean;
};

export type ServiceMetrics = {
  readonly registry: Registry;
  /** One answered request: its route, status and time from arrival to answer. */
  readonly answered: (path: string, status: number, seconds: number) => void;
  /** Time of the food-table estimate and its reply. */
  readonly estimated: (seconds: number) => void;
  readonly modelCalled: (outcome: 'ok' | 'error') => void;
  /** A request turned away because the model's places and queue were full. */
  readonly modelBusy: () => void;
};

const ROUTES = new Set(['/data', '/health', '/ready', '/metrics']);
const routeOf = (path: string): string => (ROUTES.has(path) ? path : 'other');

export function createMetrics(sources: MetricsSources, processMetrics: boolean): ServiceMetrics {
  const registry = new Registry();
  if (processMetrics) collectDefaultMetrics({ register: registry });
  // The three a request touches are tallied as plain numbers (request-tally.ts).
  const requests = new TallyCounter(
    'tallyplate_http_requests_total',
    'Requests answered, by route and status',
  );
  const latency = new TallyHistogram(
    'tallyplate_http_request_duration_seconds',
    'Time from a request’s arrival to its answer',
    [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30, 60, 120],
    'route',
  );
  const estimates = new TallyHistogram(
    'tallyplate_estimator_duration_seconds',
    'Time of one food-table estimate and its reply',
    [0.0001, 0.00025, 0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.1, 1],
  );
  for (const tally of [requests, latency, estimates])
    registry.registerMetric(tally as unknown as Metric);
  const modelCalls = new Counter({
    name: 'tallyplate_model_requests_total',
    help: 'Meals sent to the model, by outcome',
    labelNames: ['outcome'] as const,
    registers: [registry],
  });
  const busy = new Counter({
    name: 'tallyplate_model_busy_total',
    help: 'Requests answered 503 because the model’s places and queue were full',
    registers: [registry],
  });
  const gauge = (name: string, help: string, read: () => number): void => {
    new Gauge({
      name,
      help,
      registers: [registry],
      collect() {
        this.set(read());
      },
    });
  };
  gauge('tallyplate_model_queue_depth', 'Requests waiting for the model', sources.modelQueued);
  gauge('tallyplate_model_active', 'Requests with the model now', sources.modelActive);
  gauge('tallyplate_http_in_flight', 'Requests being handled now', sources.inFlight);
  gauge('tallyplate_draining', '1 while the service stops', () => (sources.draining() ? 1 : 0));

  return {
    registry,
    answered(path, status, seconds) {
      const route = routeOf(path);
      requests.inc(route, status);
      latency.observe(route, seconds);
    },
    estimated: (seconds) => estimates.observe('', seconds),
    modelCalled: (outcome) => modelCalls.inc({ outcome }),
    modelBusy: () => busy.inc(),
  };
}
