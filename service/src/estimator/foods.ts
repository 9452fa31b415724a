// The foods a description may name, in English and French: the everyday
// foods by group, then dishes, drinks and what people log by a name of its
// own, then what people name as they buy it (sodas by flavour, candy by its
// package, fast-food items, frozen meals). Each entry's form is described in food-entry.ts.

import type { Entry } from './food-entry';
import { dishes } from './foods-dishes';
import { packaged } from './foods-packaged';
import { staples } from './foods-staples';

export type { BaseKind, Entry, EntryOptions, HeadKind, State } from './food-entry';

export const entries: readonly Entry[] = [...staples, ...dishes, ...packaged];
