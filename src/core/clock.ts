/*
 * Supplies the current time through a type that can be substituted.
 */
import { DateTime } from './date-time';

export type Clock = { now(): DateTime };

export const systemClock: Clock = { now: () => DateTime.now() };
