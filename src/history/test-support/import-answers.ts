// The questions of an import answered as a test needs: the new meals added
// when `confirm` says yes, never a replace.
import type { ImportQuestions, ImportSummary } from '../history-transfer';

export function adding(confirm: (summary: ImportSummary) => Promise<boolean>): ImportQuestions {
  return {
    choose: async (summary) => ((await confirm(summary)) ? 'add' : null),
    replace: async () => false,
  };
}

/** Chooses the replace and answers its question with `yes`; `seen` gets what was asked. */
export function replacing(
  yes = true,
  seen: { summary?: ImportSummary; going?: number } = {},
): ImportQuestions {
  return {
    choose: async (summary) => {
      seen.summary = summary;
      return 'replace';
    },
    replace: async (going) => {
      seen.going = going;
      return yes;
    },
  };
}
