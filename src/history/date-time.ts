// STUB: replaced by the date-time value.
export class DateTime {
  constructor(
    readonly epochMicros: bigint,
    readonly isUtc: boolean,
  ) {}
  static now(): DateTime {
    return new DateTime(BigInt(Date.now()) * 1000n, false);
  }
}
