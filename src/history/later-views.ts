// The history's sheets and dialogs, fetched after the start (see core/later).
import { later } from '../core/later';

/** A meal's details, with the portion control, log again and the description. */
export const mealDetailsLater = later(() => import('./meal-details'));
/** The edit dialog (with its time fields) and the question before a delete. */
export const mealDialogsLater = later(() => import('./meal-dialogs'));
