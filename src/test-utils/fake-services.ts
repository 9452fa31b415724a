// Platform services for tests: an in-memory preferences store that can be
// held or made to fail, a picker that answers what the test queues, a clock
// the test sets, a health bridge, and Node's own fetch for loopback servers.
import { runInThisContext } from 'node:vm';

import { readConfig, type AppConfig } from '../core/config';
import type { HealthBridge } from '../platform/health/bridge';
import { FakeHealthBridge } from '../platform/health/fake-health-bridge';
import { DateTime } from '../core/date-time';
import type { PickedImage } from '../core/picked-image';
import { memoryBackend, prefsOver, type KeyValueBackend } from '../platform/prefs';
import { AppSettings } from '../app/app-settings';
import { _MainScreenState } from '../app/main-screen-state';
import type { AppServices } from '../app/services';
import { DateFormatLocale } from '../l10n/date-format-locale';
import type {
  HistoryFiles,
  OpenedFile,
  OpenLimits,
  ImagePicker,
  ImageSource,
  OutgoingFile,
  Services,
} from '../platform/services';

// Under jest-expo the global fetch is React Native's; loopback servers are
// reached with the fetch of Node's own context.
export const nodeFetch = runInThisContext('fetch') as typeof fetch;

export type FakeStore = KeyValueBackend & {
  readonly data: Map<string, string>;
  /** Every write, in order. */
  readonly writes: [key: string, value: string][];
  /** Makes the next read of the whole store wait; call the result to let it go. */
  holdRead(): () => void;
  /** Reads fail with this error until it is set back to null. */
  failReads: Error | null;
  /** Writes fail with this error until it is set back to null. */
  failWrites: Error | null;
  /**
   * Room in characters for all keys and values together, as a browser's
   * quota: a write that would pass it fails with a QuotaExceededError.
   */
  quota: number | null;
  /** Writes never settle while set. */
  hangWrites: boolean;
};

/** The error a browser's localStorage throws when it is full. */
export function quotaError(): Error {
  const e = new Error("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.");
  e.name = 'QuotaExceededError';
  return e;
}

/** Characters held by the store, keys included. */
export function storeSize(data: ReadonlyMap<string, string>): number {
  let size = 0;
  for (const [k, v] of data) size += k.length + v.length;
  return size;
}

export function fakeStore(initial: Record<string, string> = {}): FakeStore {
  const mem = memoryBackend(initial);
  let held: Promise<void> | null = null;
  const store: FakeStore = {
    data: mem.data,
    writes: [],
    failReads: null,
    failWrites: null,
    quota: null,
    hangWrites: false,
    holdRead() {
      let release = (): void => {};
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
    async getAll() {
      const waiting = held;
      held = null;
      if (waiting) await waiting;
      if (store.failReads) throw store.failReads;
      return mem.getAll();
    },
    async set(key, value) {
      if (store.hangWrites) await new Promise<never>(() => {});
      if (store.failWrites) throw store.failWrites;
      if (store.quota !== null) {
        const size = storeSize(mem.data) - (mem.data.get(key)?.length ?? -key.length);
        if (size + value.length > store.quota) throw quotaError();
      }
      store.writes.push([key, value]);
      await mem.set(key, value);
    },
  };
  return store;
}

type PickAnswer = PickedImage | null | Error;

/** Answers each pick with the next queued answer; a cancel when none is queued. */
export class FakePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  private readonly answers: PickAnswer[] = [];

  /** Queues answers: a photo, null for a cancel, or an error to throw. */
  answer(...answers: PickAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: ImageSource): Promise<PickedImage | null> {
    this.calls.push(source);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  /** What the start-up's ask for an interrupted pick gets. */
  pendingAnswer: PickAnswer = null;

  async pending(): Promise<PickedImage | null> {
    const answer = this.pendingAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Files handed out are kept; the next file to open is whatever `opening` says. */
export class FakeHistoryFiles implements HistoryFiles {
  readonly saved: OutgoingFile[] = [];
  /** What the next open returns (a text, or a zip's bytes), null for a cancelled pick, an Error to throw. */
  opening: string | Uint8Array | null | Error = null;
  async save(file: OutgoingFile): Promise<void> {
    this.saved.push(file);
  }
  /** The size limit for a text file the last open was given. */
  limit: number | null = null;
  async open(limits: OpenLimits): Promise<OpenedFile | null> {
    this.limit = limits.text;
    if (this.opening instanceof Error) throw this.opening;
    if (this.opening === null) return null;
    if (this.opening instanceof Uint8Array) {
      if (this.opening.length > limits.zip) return { kind: 'tooLarge', bytes: this.opening.length };
      return { kind: 'zip', bytes: this.opening };
    }
    // Characters stand in for bytes.
    if (this.opening.length > limits.text) return { kind: 'tooLarge', bytes: this.opening.length };
    return { kind: 'text', text: this.opening };
  }
}

export class FakeClock {
  constructor(public current: DateTime) {}
  now = (): DateTime => this.current;
}

export type FakeServicesOptions<B extends HealthBridge = FakeHealthBridge> = {
  readonly store?: FakeStore;
  /** Each opening of the preferences reads the store afresh instead of sharing one reading. */
  readonly separateReads?: boolean;
  readonly bridge?: B;
  readonly picker?: FakePicker;
  readonly now?: DateTime;
  readonly fetch?: typeof fetch;
  readonly fileLength?: Services['fileLength'];
  readonly config?: Partial<AppConfig>;
  readonly otherWindows?: Services['otherWindows'];
  readonly asideStore?: Services['asideStore'];
};

export type FakeServices<B extends HealthBridge = FakeHealthBridge> = {
  readonly services: AppServices;
  readonly store: FakeStore;
  readonly bridge: B;
  readonly picker: FakePicker;
  readonly clock: FakeClock;
  readonly clipboard: string[];
  readonly files: FakeHistoryFiles;
  /** The app coming back to the foreground (the page shown again). */
  readonly foreground: () => void;
};

export function fakeServices<B extends HealthBridge = FakeHealthBridge>(
  options: FakeServicesOptions<B> = {},
): FakeServices<B> {
  const store = options.store ?? fakeStore();
  // Without a bridge of its own, B is its default, FakeHealthBridge.
  const bridge = options.bridge ?? (new FakeHealthBridge() as HealthBridge as B);
  const picker = options.picker ?? new FakePicker();
  const clock = new FakeClock(options.now ?? DateTime.local(2025, 3, 15, 12));
  const clipboard: string[] = [];
  const files = new FakeHistoryFiles();
  const shared = prefsOver(store);
  const obtainPrefs = options.separateReads ? () => prefsOver(store)() : shared;
  const dateFormatLocale = new DateFormatLocale();
  const foregroundWatchers = new Set<() => void>();
  const foreground = () => {
    for (const watcher of [...foregroundWatchers]) watcher();
  };
  const services: AppServices = {
    obtainPrefs,
    fetch: options.fetch ?? nodeFetch,
    // The photo's own bytes stand in for the file on disk.
    fileLength:
      options.fileLength ??
      (async (image) => {
        if (image.file === undefined) throw new Error(`${image.path} cannot be read`);
        return image.file.size;
      }),
    picker,
    createHealthBridge: () => bridge,
    clipboard: {
      setText: async (text) => {
        clipboard.push(text);
      },
    },
    historyFiles: files,
    clock,
    config: { ...readConfig({}), ...options.config },
    otherWindows: options.otherWindows ?? { storedText: () => undefined, watch: () => () => {} },
    asideStore: options.asideStore ?? null,
    settings: new AppSettings(obtainPrefs, dateFormatLocale),
    dateFormatLocale,
    watchForeground: (onForeground) => {
      foregroundWatchers.add(onForeground);
      return () => {
        foregroundWatchers.delete(onForeground);
      };
    },
  };
  return { services, store, bridge, picker, clock, clipboard, files, foreground };
}

/** A shown main screen over fake services, without the start-up loads. */
export function fakeScreen<B extends HealthBridge = FakeHealthBridge>(
  options: FakeServicesOptions<B> = {},
) {
  const fakes = fakeServices(options);
  const state = new _MainScreenState(fakes.services);
  state.mounted = true;
  return { ...fakes, state, shown: state.messages.shown };
}

export type FakeScreen = ReturnType<typeof fakeScreen<FakeHealthBridge>>;
