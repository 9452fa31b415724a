// The main tab's texts: the composer, the send and its failures, the reply's card.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const ANALYSIS_TEXTS = {
  describeMeal: ['Describe your meal', 'Décrivez votre repas'],
  describeMealHint: ['e.g. chicken, rice, salad\u2026', 'ex. poulet, riz, salade\u2026'],
  pickImage: ['Pick Image', 'Choisir une image'],
  sendToAI: ['Send to AI', 'Envoyer à l\u2019IA'],
  sending: ['Sending\u2026', 'Envoi\u2026'],
  takePhoto: ['Take Photo', 'Prendre une photo'],
  copied: ['Copied to clipboard', 'Copié dans le presse\u2011papiers'],
  copy: ['Copy', 'Copier'],
  result: ['Result', 'Résultat'],
  removePhoto: ['Remove photo', 'Retirer la photo'],
  photoOfMeal: ['Photo of the meal', 'Photo du repas'],
  photoNotKept: [
    'This browser could not store the photo, so the meal will be saved without it.',
    'Ce navigateur n\u2019a pas pu enregistrer la photo\u00a0: le repas sera enregistré sans elle.',
  ],
  serviceUnreachable: [
    'The analysis service could not be reached. Check the connection and try again.',
    'Le service d\u2019analyse est injoignable. Vérifiez la connexion et réessayez.',
  ],
  serviceNoAnswer: [
    'The analysis service did not answer in time. Try again later.',
    'Le service d\u2019analyse n\u2019a pas répondu à temps. Réessayez plus tard.',
  ],
  photoTooLarge: [
    'The photo is too large for the analysis service.',
    'La photo est trop grande pour le service d\u2019analyse.',
  ],
  descriptionTooLong: [
    'The description is too long for the analysis service.',
    'La description est trop longue pour le service d\u2019analyse.',
  ],
  descriptionOverLimit: [
    'The description is too long for the analysis service: it takes at most {n} characters, and this one has {m}.',
    'La description est trop longue pour le service d\u2019analyse\u00a0: il accepte au plus {n}\u00a0caractères, celle-ci en compte {m}.',
  ],
  serviceBusy: [
    'The analysis service is busy: try again in {n} s.',
    'Le service d\u2019analyse est occupé\u00a0: réessayez dans {n}\u00a0s.',
  ],
  photoReduced: ['Photo reduced for sending', 'Photo réduite pour l\u2019envoi'],
  replyNotLaidOut: [
    'This reply could not be laid out. Here is its text as it came.',
    'Impossible de mettre en forme cette réponse. Voici son texte tel qu\u2019il est arrivé.',
  ],
  showAllRows: ['Show all {n} rows', 'Afficher les {n} lignes'],
  showWholeText: ['Show the whole text ({n} lines)', 'Afficher tout le texte ({n} lignes)'],
  allRows: ['The whole reply', 'Toute la réponse'],
  mealAdded: ['Meal added', 'Repas ajouté'],
  // The meal named: its name, else its words. French names the meal after
  // "Repas", so that nothing has to agree with the name's gender.
  mealAddedNamed: ['{name} added', 'Repas ajouté\u00a0: {name}'],
  mealAddedNamedKcal: ['{name} added: {kcal} kcal', 'Repas ajouté\u00a0: {name}, {kcal} kcal'],
  undo: ['Undo', 'Annuler'],
} as const satisfies Record<string, readonly [string, string]>;
