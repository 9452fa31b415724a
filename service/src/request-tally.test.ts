/** @jest-environment node */
import { Counter, Histogram, Registry, type Metric } from 'prom-client';
import { TallyCounter, TallyHistogram } from './request-tally';

// The tallies must print what prom-client's own metrics print for the same
// observations, so that a scraper sees no difference.
const BOUNDS = [0.001, 0.01, 0.1, 1];

/**
 * Each metric gets a registry of its own, because a registry refuses a second metric of the same
 * name and the tally shares its name with prom-client's. The cast is there since a tally is no
 * subclass of Metric.
 */
async function printed(metric: unknown): Promise<string> {
  const registry = new Registry();
  registry.registerMetric(metric as Metric);
  return registry.metrics();
}

describe('request tallies print as prom-client does', () => {
  it.each([
    ['none', []],
    ['one in each bucket and beyond the last', [0.0005, 0.005, 0.05, 0.5, 5]],
    ['values on the bounds', [0.001, 0.01, 0.1, 1]],
    ['many in one', [0.02, 0.03, 0.04, 0.02]],
  ] as const)('a histogram by route: %s', async (_name, values) => {
    const registry = new Registry();
    // Registering in the case's own registry keeps the metric out of prom-client's global one,
    // where the next case's `t_seconds` would clash.
    const own = new Histogram({
      name: 't_seconds',
      help: 'help',
      labelNames: ['route'],
      buckets: BOUNDS,
      registers: [registry],
    });
    const tally = new TallyHistogram('t_seconds', 'help', BOUNDS, 'route');
    values.forEach((v, i) => {
      // Values alternate between two series. Of the five in the second case, 0.0005, 0.05 and 5 go
      // to /data, whose buckets then read 1, 1, 2, 2 and 3 for +Inf: the 5 lies beyond the last
      // bound.
      const route = i % 2 === 0 ? '/data' : 'other';
      own.labels(route).observe(v);
      tally.observe(route, v);
    });
    expect(await printed(tally)).toBe(await registry.metrics());
  });

  it.each([
    ['none', []],
    ['some', [0.0001, 0.2, 3]],
  ] as const)('a histogram without labels: %s', async (_name, values) => {
    const registry = new Registry();
    const own = new Histogram({ name: 'e', help: 'h', buckets: BOUNDS, registers: [registry] });
    // With no label name the tally holds one zeroed series from the start, so the case without
    // values still prints every bucket.
    const tally = new TallyHistogram('e', 'h', BOUNDS);
    for (const v of values) {
      own.observe(v);
      tally.observe('', v);
    }
    expect(await printed(tally)).toBe(await registry.metrics());
  });

  it('a counter by route and status, and reset', async () => {
    const registry = new Registry();
    const own = new Counter({
      name: 'r_total',
      help: 'h',
      labelNames: ['route', 'status'],
      registers: [registry],
    });
    const tally = new TallyCounter('r_total', 'h');
    for (const [route, status] of [
      ['/data', 200],
      ['/data', 200],
      ['/data', 401],
      ['other', 404],
    ] as const) {
      own.labels(route, String(status)).inc();
      tally.inc(route, status);
    }
    expect(await printed(tally)).toBe(await registry.metrics());
    tally.reset();
    // After a reset the counter has no series left, so only its header lines print.
    expect(await printed(tally)).toBe('# HELP r_total h\n# TYPE r_total counter\n');
  });
});
