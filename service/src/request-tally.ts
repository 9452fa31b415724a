// Counts and latencies tallied on the request's path as plain numbers, and
// written out for Prometheus only when /metrics is read: a request pays an
// increment, not a metrics library's label checks and hashing. Each is a
// metric a prom-client registry takes (`registerMetric`) and prints as it
// prints its own counters and histograms.

type Value = {
  readonly labels: Readonly<Record<string, string | number>>;
  readonly value: number;
  readonly metricName?: string;
};

type MetricData = {
  readonly name: string;
  readonly help: string;
  readonly type: 'counter' | 'histogram';
  readonly values: readonly Value[];
  readonly aggregator: 'sum';
};

type Labels = Readonly<Record<string, string>>;

/** A counter of requests by route and status (each from a small fixed set). */
export class TallyCounter {
  readonly type = 'counter';
  readonly aggregator = 'sum';
  private readonly series = new Map<string, Map<number, { labels: Labels; count: number }>>();

  constructor(
    readonly name: string,
    readonly help: string,
  ) {}

  inc(route: string, status: number): void {
    let byStatus = this.series.get(route);
    if (byStatus === undefined) {
      byStatus = new Map();
      this.series.set(route, byStatus);
    }
    const known = byStatus.get(status);
    if (known !== undefined) known.count += 1;
    else byStatus.set(status, { labels: { route, status: String(status) }, count: 1 });
  }

  get(): Promise<MetricData> {
    const values: Value[] = [];
    for (const byStatus of this.series.values()) {
      for (const s of byStatus.values()) values.push({ labels: s.labels, value: s.count });
    }
    const { name, help, type, aggregator } = this;
    return Promise.resolve({ name, help, type, aggregator, values });
  }

  reset(): void {
    this.series.clear();
  }
}

type Series = { labels: Labels; counts: Float64Array; sum: number; count: number };

/** A histogram with fixed bucket bounds, by the value of one label (from a small fixed set) or none. */
export class TallyHistogram {
  readonly type = 'histogram';
  readonly aggregator = 'sum';
  private readonly series = new Map<string, Series>();

  constructor(
    readonly name: string,
    readonly help: string,
    private readonly bounds: readonly number[],
    private readonly labelName: string | null = null,
  ) {
    // Without labels its one series is there from the start, counting zero.
    if (labelName === null) this.series.set('', this.newSeries(''));
  }

  private newSeries(label: string): Series {
    const labels: Labels = this.labelName === null ? {} : { [this.labelName]: label };
    return { labels, counts: new Float64Array(this.bounds.length), sum: 0, count: 0 };
  }

  /** One value, in the series of `label` (any text when the histogram has no label). */
  observe(label: string, value: number): void {
    let s = this.series.get(label);
    if (s === undefined) {
      s = this.newSeries(label);
      this.series.set(label, s);
    }
    const { bounds } = this;
    for (let i = 0; i < bounds.length; i += 1) {
      if (value <= (bounds[i] ?? Infinity)) {
        s.counts[i] = (s.counts[i] ?? 0) + 1;
        break;
      }
    }
    s.sum += value;
    s.count += 1;
  }

  get(): Promise<MetricData> {
    const values: Value[] = [];
    for (const s of this.series.values()) {
      let below = 0;
      this.bounds.forEach((le, i) => {
        below += s.counts[i] ?? 0;
        values.push({
          labels: { le, ...s.labels },
          value: below,
          metricName: `${this.name}_bucket`,
        });
      });
      const inf = { le: '+Inf', ...s.labels };
      values.push({ labels: inf, value: s.count, metricName: `${this.name}_bucket` });
      values.push({ labels: s.labels, value: s.sum, metricName: `${this.name}_sum` });
      values.push({ labels: s.labels, value: s.count, metricName: `${this.name}_count` });
    }
    return Promise.resolve({
      name: this.name,
      help: this.help,
      type: this.type,
      aggregator: this.aggregator,
      values,
    });
  }

  reset(): void {
    this.series.clear();
    if (this.labelName === null) this.series.set('', this.newSeries(''));
  }
}
