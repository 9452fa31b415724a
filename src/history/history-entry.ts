// STUB
import type { JsonValue } from '../analysis/json';
import type { PickedImage } from '../platform/picked-image';
import type { DateTime } from './date-time';
export type HistoryValue = JsonValue | DateTime | PickedImage;
export type HistoryEntry = Map<string, HistoryValue>;
