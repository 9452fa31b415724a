// The history's texts: the days, the meal cards, editing and deleting a meal,
// its details and portion, logging it again, and what the store reports.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const HISTORY_TEXTS = {
  today: ['Today', 'Aujourd\u2019hui'],
  yesterday: ['Yesterday', 'Hier'],
  noHistory: ['No history yet', 'Aucun historique'],
  noHistoryHint: [
    'Meals you describe or photograph on the Main tab appear here, day by day.',
    'Les repas que vous décrivez ou photographiez dans l\u2019onglet Principal s\u2019affichent ici, jour par jour.',
  ],
  goToMain: ['Log a meal', 'Enregistrer un repas'],
  carbsSuffix: ['g carbs', 'g glucides'],
  fatSuffix: ['g fat', 'g lipides'],
  proteinSuffix: ['g protein', 'g protéines'],
  cancel: ['Cancel', 'Annuler'],
  carbsLabel: ['Carbs (g)', 'Glucides (g)'],
  delete: ['Delete', 'Supprimer'],
  deleteConfirm: [
    'Are you sure you want to delete this entry?',
    'Voulez-vous vraiment supprimer cette entrée ?',
  ],
  deleteItem: ['Delete item', 'Supprimer l\u2019élément'],
  edit: ['Edit', 'Modifier'],
  editMeal: ['Edit meal', 'Modifier le repas'],
  fatLabel: ['Fat (g)', 'Lipides (g)'],
  mealUpdated: ['Meal updated', 'Repas mis à jour'],
  name: ['Name', 'Nom'],
  noDescription: ['No description', 'Sans description'],
  proteinLabel: ['Protein (g)', 'Protéines (g)'],
  save: ['Save', 'Enregistrer'],
  mealDetails: ['Meal details', 'Détails du repas'],
  // Under a field of the edit dialog whose text Save would not store; a
  // figure's mark goes on with editKeeps and the value kept, or editStaysEmpty.
  editNotWhole: ['Whole number, e.g. 450', 'Nombre entier, par ex. 450'],
  editNegative: ['No negative figures', 'Pas de valeur négative'],
  editKeeps: ['this field keeps', 'ce champ garde'],
  editStaysEmpty: ['this field stays empty', 'ce champ reste vide'],
  editNameKept: [
    'A name is needed: the meal keeps its name',
    'Il faut un nom\u00a0: le repas garde le sien',
  ],
  mealNotStored: ['Not stored yet', 'Pas encore enregistré'],
  mealTooLarge: ['Too large to store', 'Trop volumineux pour être enregistré'],
  mealTooLargeToStore: [
    'This meal is too large to store: {n} MB. It is kept until you close the app.',
    'Ce repas est trop volumineux pour être enregistré\u00a0: {n}\u00a0Mo. Il est gardé jusqu\u2019à la fermeture de l\u2019app.',
  ],
  keepShortened: ['Keep shortened', 'Garder en abrégé'],
  mealKeptShortened: [
    'Stored with its figures and the start of its reply.',
    'Enregistré avec ses chiffres et le début de sa réponse.',
  ],
  mealRemoved: ['Meal removed', 'Repas retiré'],
  mealRemovedNamed: ['{name} removed', 'Repas retiré\u00a0: {name}'],
  undoMealGone: [
    'This meal is no longer in the history: nothing to undo.',
    'Ce repas n\u2019est plus dans l\u2019historique\u00a0: rien à annuler.',
  ],
  historyStorageFull: [
    'The meal could not be stored: the storage is full. Delete older meals to make room.',
    'Le repas n\u2019a pas pu être enregistré\u00a0: le stockage est plein. Supprimez d\u2019anciens repas pour faire de la place.',
  ],
  historyUnreadableKept: [
    'The stored history could not be read; a copy of it is kept on this device. New meals are stored as usual.',
    'L\u2019historique enregistré est illisible\u00a0; une copie en est conservée sur cet appareil. Les nouveaux repas sont enregistrés normalement.',
  ],
  mealsWaiting: ['Meals waiting for storage space', 'Repas en attente de place'],
  mealsWaitingHint: [
    'They are kept on this device and stored as soon as there is room.',
    'Ils sont gardés sur cet appareil et enregistrés dès qu\u2019il y aura de la place.',
  ],
  mealChangedElsewhere: [
    'This meal was changed in another window. Here is its current version.',
    'Ce repas a été modifié dans une autre fenêtre. Voici sa version actuelle.',
  ],
  mealDeletedElsewhere: [
    'This meal was deleted in another window.',
    'Ce repas a été supprimé dans une autre fenêtre.',
  ],
  mealChangedNothingDone: [
    'This meal was changed in another window, so nothing was done. Its current version is in the history.',
    'Ce repas a été modifié dans une autre fenêtre\u00a0: rien n\u2019a été fait. Sa version actuelle est dans l\u2019historique.',
  ],
  mealChangedHere: [
    'This meal was changed meanwhile. Here is its current version.',
    'Ce repas a été modifié entre-temps. Voici sa version actuelle.',
  ],
  mealAlreadyDeleted: [
    'This meal was already deleted in another window.',
    'Ce repas avait déjà été supprimé dans une autre fenêtre.',
  ],
  // The details sheet's correction of a meal by its words.
  changeDescription: ['Change the description', 'Modifier la description'],
  estimateAgain: ['Estimate again', 'Estimer à nouveau'],
  estimating: ['Estimating\u2026', 'Estimation\u2026'],
  mealChangedMeanwhile: [
    'This meal was changed while it was estimated again: nothing was replaced.',
    'Ce repas a été modifié pendant la nouvelle estimation\u00a0: rien n\u2019a été remplacé.',
  ],
  mealDeletedMeanwhile: [
    'This meal was deleted while it was estimated again.',
    'Ce repas a été supprimé pendant la nouvelle estimation.',
  ],
  // My meals: meals kept to log again, beyond the history's keep span.
  myMeals: ['My meals', 'Mes repas'],
  keepInMyMeals: ['Keep in My meals', 'Garder dans Mes repas'],
  removeFromMyMeals: ['Remove from My meals', 'Retirer de Mes repas'],
  keptInMyMeals: ['Kept in My meals', 'Gardé dans Mes repas'],
  removedFromMyMeals: ['Removed from My meals', 'Retiré de Mes repas'],
  myMealTooLarge: [
    'This meal is too large to store: {n} MB. It is not kept in My meals.',
    'Ce repas est trop volumineux pour être enregistré\u00a0: {n}\u00a0Mo. Il n\u2019est pas gardé dans Mes repas.',
  ],
  myMealNoRoom: [
    'This meal could not be kept in My meals: the storage is full. Delete older meals to make room.',
    'Ce repas n\u2019a pas pu être gardé dans Mes repas\u00a0: le stockage est plein. Supprimez d\u2019anciens repas pour faire de la place.',
  ],
  myMealsNoRoom: [
    'My meals could not be stored: the storage is full. Delete older meals to make room.',
    'Mes repas n\u2019ont pas pu être enregistrés\u00a0: le stockage est plein. Supprimez d\u2019anciens repas pour faire de la place.',
  ],
  myMealOptions: ['Options', 'Options'],
  rename: ['Rename', 'Renommer'],
  logAgain: ['Log again', 'Enregistrer à nouveau'],
  loggedAgain: ['Meal logged again', 'Repas enregistré à nouveau'],
  loggedAgainNamed: ['{name} logged again', 'Repas enregistré à nouveau\u00a0: {name}'],
  loggedAgainNamedKcal: [
    '{name} logged again: {kcal} kcal',
    'Repas enregistré à nouveau\u00a0: {name}, {kcal} kcal',
  ],
  recentMeals: ['Recent meals', 'Repas récents'],
  logAgainEarlier: ['Log again earlier', 'Enregistrer à nouveau plus tôt'],
  whenEaten: ['When was it eaten?', 'Quand a-t-il été mangé\u00a0?'],
  mealTime: ['Time eaten', 'Heure du repas'],
  day: ['Day', 'Jour'],
  previousDay: ['Previous day', 'Jour précédent'],
  nextDay: ['Next day', 'Jour suivant'],
  hour: ['Hour', 'Heure'],
  minute: ['Minute', 'Minute'],
  timeInvalid: [
    'Enter a time of day: an hour and minutes.',
    'Saisissez une heure du jour\u00a0: les heures et les minutes.',
  ],
  timeInFuture: [
    'This time is in the future. Choose a time that has passed.',
    'Cette heure est dans le futur. Choisissez une heure passée.',
  ],
  timeTooOld: [
    'Meals are kept for 30 days. Choose a time within the last 30 days.',
    'Les repas sont conservés 30\u00a0jours. Choisissez une heure dans les 30\u00a0derniers jours.',
  ],
  // The same for a longer span ("90 days", "1 year": the words "Keep meals for" shows).
  timeTooOldSpan: [
    'Meals are kept for {span}. Choose a time less than {span} ago.',
    'Les repas sont conservés {span}. Choisissez une heure dans ce délai.',
  ],
  portion: ['Portion eaten', 'Portion mangée'],
  portionCustom: ['Other\u2026', 'Autre\u2026'],
  portionFactor: ['Multiply by', 'Multiplier par'],
  apply: ['Apply', 'Appliquer'],
  portionInvalid: [
    'Enter a factor from 0.01 to 10, such as 0.6.',
    'Saisissez un facteur de 0,01 à 10, par exemple 0,6.',
  ],
  portionOf: ['Portion', 'Portion'],
  ofTheEstimate: ['of the estimate', 'de l\u2019estimation'],
  portionHcUnchanged: [
    'The record already written to Health Connect is not changed.',
    'L\u2019enregistrement déjà écrit dans Health Connect n\u2019est pas modifié.',
  ],
} as const satisfies Record<string, readonly [string, string]>;
