/*
 * Puts the current time behind a one-method type, so that code given a Clock can be run at a fixed
 * time.
 */
import { DateTime } from '../history/date-time';

export type Clock = { now(): DateTime };

/**
 * Asks DateTime anew at each call; nothing is kept between calls.
 */
export const systemClock: Clock = { now: () => DateTime.now() };
