// The daily tab's texts: today's intake against the limit, the goals, the
// last seven and thirty days.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const DAILY_TEXTS = {
  dailyIntake: ['Daily Intake', 'Apport quotidien'],
  dailyLimit: ['Daily limit', 'Limite quotidienne'],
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
  lastSevenDays: ['Last 7 days', '7 derniers jours'],
  lastThirtyDays: ['Last 30 days', '30 derniers jours'],
  averageOfDays: ['Average of {n} days logged', 'Moyenne sur {n} jours enregistrés'],
  averageOfOneDay: ['Average of 1 day logged', 'Moyenne sur 1 jour enregistré'],
  averageNoDays: ['No day logged', 'Aucun jour enregistré'],
  highestDay: ['Highest', 'Le plus haut'],
} as const satisfies Record<string, readonly [string, string]>;
