// Every text of the interface, one table per feature, English then French.
// A new text goes in the table of the feature that shows it.
import { ANALYSIS_TEXTS } from './analysis-texts';
import { BACKUP_TEXTS } from './backup-texts';
import { DAILY_TEXTS } from './daily-texts';
import { HEALTH_TEXTS } from './health-texts';
import { HISTORY_TEXTS } from './history-texts';
import { SHELL_TEXTS } from './shell-texts';

/** The tables by feature; no key is in two of them. */
export const FEATURE_TEXTS = {
  shell: SHELL_TEXTS,
  analysis: ANALYSIS_TEXTS,
  history: HISTORY_TEXTS,
  backup: BACKUP_TEXTS,
  daily: DAILY_TEXTS,
  health: HEALTH_TEXTS,
} as const;

export const ALL_TEXTS = {
  ...SHELL_TEXTS,
  ...ANALYSIS_TEXTS,
  ...HISTORY_TEXTS,
  ...BACKUP_TEXTS,
  ...DAILY_TEXTS,
  ...HEALTH_TEXTS,
};

/**
 * The union of the key names of the three tables. S maps it to readonly string properties, so
 * `s.appTitle` type-checks while a misspelt name is a compile error, and renaming a key shows up
 * wherever it is used through S. The compiler cannot see the getters that s.ts defines at run
 * time; type and getters agree because both are derived from ALL_TEXTS. Object.keys returns plain
 * strings, hence the cast to TextKey[] in that loop.
 */
export type TextKey = keyof typeof ALL_TEXTS;
