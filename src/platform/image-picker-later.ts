// The system photo picker's code, fetched after the start (see core/later).
import { later } from '../core/later';

export const pickerLater = later(() => import('./expo-picker'));
