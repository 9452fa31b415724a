// A health bridge for tests: each operation answers what the test sets, can
// fail, and can be held until the test lets it go.
import { HealthSdkStatus, type HealthBridge, type MealRecord, type WrittenRecord } from './bridge';

type Op =
  | 'configure'
  | 'sdkStatus'
  | 'checkAccess'
  | 'requestAccess'
  | 'install'
  | 'writeMeal'
  | 'deleteMeal';

export type FakeHealthAnswers = {
  sdkStatus: HealthSdkStatus | null;
  checkAccess: boolean | null;
  requestAccess: boolean;
  writeMeal: boolean;
};

export class FakeHealthBridge implements HealthBridge {
  exists = true;
  answers: FakeHealthAnswers = {
    sdkStatus: HealthSdkStatus.available,
    checkAccess: true,
    requestAccess: true,
    writeMeal: true,
  };
  /** An operation listed here rejects with this error. */
  readonly failures = new Map<Op, Error>();
  /** The records removed, in order. */
  readonly deleted: WrittenRecord[] = [];
  /** Every call, in order. */
  readonly calls: Op[] = [];
  readonly written: MealRecord[] = [];
  readonly accessLists: { types: readonly string[]; access: readonly string[] }[] = [];
  private readonly holds = new Map<Op, { promise: Promise<void>; release: () => void }>();

  constructor(answers: Partial<FakeHealthAnswers> = {}) {
    Object.assign(this.answers, answers);
  }

  /** Makes the next calls of `op` wait until the returned function is called. */
  hold(op: Op): () => void {
    let release = (): void => {};
    const promise = new Promise<void>((resolve) => {
      release = () => {
        this.holds.delete(op);
        resolve();
      };
    });
    this.holds.set(op, { promise, release });
    return release;
  }

  private async enter(op: Op): Promise<void> {
    this.calls.push(op);
    const held = this.holds.get(op);
    if (held) await held.promise;
    const failure = this.failures.get(op);
    if (failure) throw failure;
  }

  async configure(): Promise<void> {
    await this.enter('configure');
  }

  async sdkStatus(): Promise<HealthSdkStatus | null> {
    await this.enter('sdkStatus');
    return this.answers.sdkStatus;
  }

  async checkAccess(types: readonly string[], access: readonly string[]): Promise<boolean | null> {
    this.accessLists.push({ types, access });
    await this.enter('checkAccess');
    return this.answers.checkAccess;
  }

  async requestAccess(types: readonly string[], access: readonly string[]): Promise<boolean> {
    this.accessLists.push({ types, access });
    await this.enter('requestAccess');
    return this.answers.requestAccess;
  }

  async install(): Promise<void> {
    await this.enter('install');
  }

  /** Health Connect's id for each record the app's id names, as it keeps one per client id. */
  private readonly ids = new Map<string, string>();

  /** Answers Health Connect's id of the record ("hc-1", ...), or null when `writeMeal` is false. */
  async writeMeal(meal: MealRecord): Promise<string | null> {
    this.written.push(meal);
    await this.enter('writeMeal');
    if (!this.answers.writeMeal) return null;
    let id = this.ids.get(meal.clientId);
    if (id === undefined) {
      id = `hc-${this.ids.size + 1}`;
      this.ids.set(meal.clientId, id);
    }
    return id;
  }

  async deleteMeal(record: WrittenRecord): Promise<void> {
    await this.enter('deleteMeal');
    this.deleted.push(record);
  }
}
