// The clipboard's code, fetched after the start (see core/later).
import { later } from '../core/later';

export const clipboardLater = later(() => import('expo-clipboard'));
