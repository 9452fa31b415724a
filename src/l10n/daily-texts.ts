// The texts of the daily goals, the charts, how long meals are kept and the
// backup with photos,
// added since: English then French, French typography as in the other tables.
export const DAILY_TEXTS = {
  kcalLeft: ['{amount} left', 'Il reste {amount}'],
  overBy: ['Over by {amount}', 'Dépassement de {amount}'],
  goals: ['Goals', 'Objectifs'],
  setGoals: ['Set goals', 'Définir les objectifs'],
  goalsNone: [
    'Set daily goals for protein, carbs and fat to follow them here.',
    'Fixez des objectifs quotidiens de protéines, glucides et lipides pour les suivre ici.',
  ],
  goalsHint: [
    'Grams per day. Leave a field empty for no goal.',
    'Grammes par jour. Laissez un champ vide pour ne pas fixer d\u2019objectif.',
  ],
  goalInvalid: ['A whole number from 1 to 1000', 'Un nombre entier de 1 à 1000'],
  protein: ['Protein', 'Protéines'],
  carbs: ['Carbs', 'Glucides'],
  fat: ['Fat', 'Lipides'],
  ofAmount: ['of', 'sur'],
  average: ['Average', 'Moyenne'],
  keepMealsFor: ['Keep meals for', 'Conserver les repas'],
  keep30Days: ['30 days', '30 jours'],
  keep90Days: ['90 days', '90 jours'],
  keep1Year: ['1 year', '1 an'],
  keepAlways: ['Always', 'Toujours'],
  keepDropOne: [
    '1 meal older than {span} will be deleted.',
    '1 repas de plus de {span} sera supprimé.',
  ],
  keepDropMany: [
    '{count} meals older than {span} will be deleted.',
    '{count} repas de plus de {span} seront supprimés.',
  ],
  keepSet: ['Meals are kept for {span}', 'Les repas sont conservés {span}'],
  keepSetAlways: ['Every meal is kept', 'Tous les repas sont conservés'],
  lastThirtyDays: ['Last 30 days', '30 derniers jours'],
  exportZip: ['Export everything (.zip)', 'Tout exporter (.zip)'],
  photosOnlyInZip: [
    'This backup has no photos: “Export everything (.zip)” keeps them.',
    'Cette sauvegarde ne contient pas les photos : « Tout exporter (.zip) » les garde.',
  ],
} as const satisfies Record<string, readonly [string, string]>;
