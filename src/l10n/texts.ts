// Every text of the interface, English then French.
import { DAILY_TEXTS } from './daily-texts';

export const TEXTS = {
  appTitle: ['Tallyplate', 'Talliplat'],
  settings: ['Settings', 'Paramètres'],
  tabDaily: ['Daily', 'Quotidien'],
  tabHistory: ['History', 'Historique'],
  tabMain: ['Main', 'Principal'],
  systemLanguage: ['System language', 'Langue du système'],
  describeMeal: ['Describe your meal', 'Décrivez votre repas'],
  describeMealHint: ['e.g. chicken, rice, salad\u2026', 'ex. poulet, riz, salade\u2026'],
  pickImage: ['Pick Image', 'Choisir une image'],
  sendToAI: ['Send to AI', 'Envoyer à l\u2019IA'],
  sending: ['Sending\u2026', 'Envoi\u2026'],
  takePhoto: ['Take Photo', 'Prendre une photo'],
  copied: ['Copied to clipboard', 'Copié dans le presse\u2011papiers'],
  copy: ['Copy', 'Copier'],
  result: ['Result', 'Résultat'],
  today: ['Today', 'Aujourd\u2019hui'],
  yesterday: ['Yesterday', 'Hier'],
  carbsSuffix: ['g carbs', 'g glucides'],
  fatSuffix: ['g fat', 'g lipides'],
  noHistory: ['No history yet', 'Aucun historique'],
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
  checkStatus: ['Check status', 'Vérifier le statut'],
  dailyIntake: ['Daily Intake', 'Apport quotidien'],
  dailyLimit: ['Daily limit', 'Limite quotidienne'],
  grantPermissions: ['Grant permissions', 'Autoriser'],
  hcAuthorized: ['Authorized', 'Autorisé'],
  hcNotAuthorized: ['Not authorized', 'Non autorisé'],
  hcUnknown: ['Status unknown', 'Statut inconnu'],
  healthConnect: ['Health Connect', 'Health Connect'],
  installHc: ['Install Health Connect', 'Installer Health Connect'],
  lastError: ['Last error', 'Dernière erreur'],
  // The table's text; the app says installOrUpdateHc (below) for status 2.
  updateHc: ['Update Health Connect', 'Mettre à jour Health Connect'],
  hcDenied: ['Permissions denied', 'Autorisations refusées'],
  hcGranted: ['Permissions granted', 'Autorisations accordées'],
  hcWriteFail: [
    'Failed to write to Health Connect',
    'Échec de l\u2019enregistrement dans Health Connect',
  ],
  hcWriteOk: ['Saved to Health Connect', 'Enregistré dans Health Connect'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The texts the app has added since: same shape, English then French. French
 * ones follow French typography (a no-break space before ":", "?", "!" and
 * inside « »).
 */
export const ADDED_TEXTS = {
  logAgain: ['Log again', 'Enregistrer à nouveau'],
  loggedAgain: ['Meal logged again', 'Repas enregistré à nouveau'],
  lastSevenDays: ['Last 7 days', '7 derniers jours'],
  exportJson: ['Export history (JSON)', 'Exporter l\u2019historique (JSON)'],
  exportCsv: ['Export history (CSV)', 'Exporter l\u2019historique (CSV)'],
  importHistory: ['Import history', 'Importer un historique'],
  importInFile: ['Meals in the file', 'Repas dans le fichier'],
  importNew: ['New', 'Nouveaux'],
  importAdd: ['Add the new meals', 'Ajouter les nouveaux repas'],
  importNothingNew: [
    'Every meal in this file is already in the history.',
    'Tous les repas de ce fichier sont déjà dans l\u2019historique.',
  ],
  importRefused: [
    'This file is not a history exported by the app. Nothing was changed.',
    'Ce fichier n\u2019est pas un historique exporté par l\u2019app. Rien n\u2019a été modifié.',
  ],
  importDone: ['Meals added', 'Repas ajoutés'],
  replyNotLaidOut: [
    'This reply could not be laid out. Here is its text as it came.',
    'Impossible de mettre en forme cette réponse. Voici son texte tel qu\u2019il est arrivé.',
  ],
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
  historyStorageFull: [
    'The meal could not be stored: this browser\u2019s storage is full. Delete older meals to make room.',
    'Le repas n\u2019a pas pu être enregistré\u00a0: le stockage du navigateur est plein. Supprimez d\u2019anciens repas pour faire de la place.',
  ],
  mealNotStored: ['Not stored yet', 'Pas encore enregistré'],
  historyUnreadableKept: [
    'The stored history could not be read; a copy of it is kept on this device. New meals are stored as usual.',
    'L\u2019historique enregistré est illisible\u00a0; une copie en est conservée sur cet appareil. Les nouveaux repas sont enregistrés normalement.',
  ],
  removePhoto: ['Remove photo', 'Retirer la photo'],
  serviceUnreachable: [
    'The analysis service could not be reached. Check the connection and try again.',
    'Le service d\u2019analyse est injoignable. Vérifiez la connexion et réessayez.',
  ],
  serviceNoAnswer: [
    'The analysis service did not answer in time. Try again later.',
    'Le service d\u2019analyse n\u2019a pas répondu à temps. Réessayez plus tard.',
  ],
  hcInAndroidApp: [
    'Meals are written to Health Connect in the Android app.',
    'Dans l\u2019application Android, les repas sont enregistrés dans Health Connect.',
  ],
  photoNotKept: [
    'This browser could not store the photo, so the meal will be saved without it.',
    'Ce navigateur n\u2019a pas pu enregistrer la photo\u00a0: le repas sera enregistré sans elle.',
  ],
  analysisService: ['Analysis service', 'Service d\u2019analyse'],
  builtInAddress: ['built-in', 'intégrée'],
  serviceHost: ['Host', 'Hôte'],
  serviceHostHelp: [
    'A computer\u2019s name or address, without a port: the app calls it on port 3000. An IPv6 address goes in brackets: [2001:db8::5].',
    'Le nom ou l\u2019adresse d\u2019un ordinateur, sans port\u00a0: l\u2019application l\u2019appelle sur le port 3000. Une adresse IPv6 s\u2019écrit entre crochets\u00a0: [2001:db8::5].',
  ],
  invalidServiceAddress: ['Invalid service address', 'Adresse de service invalide'],
  ipv6WithoutBrackets: [
    'Write an IPv6 address in brackets: [2001:db8::5].',
    'Écrivez une adresse IPv6 entre crochets\u00a0: [2001:db8::5].',
  ],
  linkLocalAddress: [
    'A link-local address (fe80::\u2026) cannot be reached from the app: use the computer\u2019s other IPv6 address, its IPv4 address or its name.',
    'Une adresse locale au lien (fe80::\u2026) est injoignable depuis l\u2019application\u00a0: utilisez l\u2019autre adresse IPv6 de l\u2019ordinateur, son adresse IPv4 ou son nom.',
  ],
  useBuiltInAddress: ['Use the built-in address', 'Utiliser l\u2019adresse intégrée'],
  // Health Connect's status 2 means "not installed" as much as "out of date"
  // (Android 9 to 13 without the app): one text says both.
  installOrUpdateHc: [
    'Install or update Health Connect',
    'Installer ou mettre à jour Health Connect',
  ],
  hcNotAvailable: [
    'Health Connect is not available on this phone',
    'Health Connect n\u2019est pas disponible sur ce téléphone',
  ],
  hcAccessNotGiven: [
    'Health Connect access was not given: meals are not written there',
    'L\u2019accès à Health Connect n\u2019a pas été accordé\u00a0: les repas n\u2019y sont pas enregistrés',
  ],
  hcNotUpdated: [
    'The meal was not changed in Health Connect',
    'Le repas n\u2019a pas été modifié dans Health Connect',
  ],
  hcNotDeleted: [
    'The meal is still in Health Connect',
    'Le repas est toujours dans Health Connect',
  ],
  privacyPolicy: ['Privacy policy', 'Politique de confidentialité'],
  privacyMeals: [
    'Tallyplate keeps your meals on this phone: their descriptions, photos, the analysis service\u2019s replies and their figures. They stay in the app\u2019s own storage, and in your Android backup when backup is on. Deleting a meal deletes its photo; meals older than 30 days are deleted.',
    'Talliplat garde vos repas sur ce téléphone\u00a0: leurs descriptions, leurs photos, les réponses du service d\u2019analyse et leurs valeurs. Ils restent dans le stockage propre à l\u2019application, et dans votre sauvegarde Android quand elle est activée. Supprimer un repas supprime sa photo\u00a0; les repas de plus de 30 jours sont supprimés.',
  ],
  privacyService: [
    'To analyse a meal, the app sends its description and photo to the analysis service at the address shown in the settings, and to no one else.',
    'Pour analyser un repas, l\u2019application envoie sa description et sa photo au service d\u2019analyse dont l\u2019adresse figure dans les paramètres, et à personne d\u2019autre.',
  ],
  privacyHealth: [
    'Health Connect: with your permission, the app writes one nutrition record for each analysed meal (its name, energy, carbohydrates, protein and fat, and the time). It also asks to read nutrition records, but reads none. Deleting a meal in the app leaves its record in Health Connect, where you can delete records and withdraw the app\u2019s access.',
    'Health Connect\u00a0: avec votre autorisation, l\u2019application enregistre une donnée de nutrition pour chaque repas analysé (son nom, l\u2019énergie, les glucides, les protéines et les lipides, et l\u2019heure). Elle demande aussi à lire les données de nutrition, mais n\u2019en lit aucune. Supprimer un repas dans l\u2019application laisse sa donnée dans Health Connect, où vous pouvez supprimer les données et retirer l\u2019accès de l\u2019application.',
  ],
  privacyNothingElse: [
    'The app has no account and no ads, and sends nothing else to anyone.',
    'L\u2019application n\u2019a ni compte ni publicité, et n\u2019envoie rien d\u2019autre à personne.',
  ],
  close: ['Close', 'Fermer'],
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
  mealAdded: ['Meal added', 'Repas ajouté'],
  undo: ['Undo', 'Annuler'],
  mealRemoved: ['Meal removed', 'Repas retiré'],
  importTooLarge: [
    'This file is larger than 20 MB, the most the app reads. Nothing was changed.',
    'Ce fichier dépasse 20 Mo, la taille maximale que l\u2019app lit. Rien n\u2019a été modifié.',
  ],
  importZipTooLarge: [
    'This backup holds more than the app reads (64 MB of history, 25 MB for a photo, 1 GB in all, 20,000 files). Nothing was changed.',
    'Cette sauvegarde contient plus que ce que l\u2019app lit (64 Mo d\u2019historique, 25 Mo par photo, 1 Go en tout, 20\u202f000 fichiers). Rien n\u2019a été modifié.',
  ],
  importTwoHistories: [
    'This backup holds history.json twice, so the app cannot tell which to read. Nothing was changed.',
    'Cette sauvegarde contient deux fois history.json\u00a0: l\u2019app ne peut savoir lequel lire. Rien n\u2019a été modifié.',
  ],
  importAlready: ['Already in the history', 'Déjà dans l\u2019historique'],
  importFuture: ['Dated in the future, not added', 'Datés dans le futur, non ajoutés'],
  importExpired: [
    'Older than the history keeps, not added',
    'Plus anciens que ce que garde l\u2019historique, non ajoutés',
  ],
  importNotAddedFull: ['Not added (the storage is full)', 'Non ajoutés (le stockage est plein)'],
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
  mealAlreadyDeleted: [
    'This meal was already deleted in another window.',
    'Ce repas avait déjà été supprimé dans une autre fenêtre.',
  ],
  photoTooLarge: [
    'The photo is too large for the analysis service.',
    'La photo est trop grande pour le service d\u2019analyse.',
  ],
  descriptionTooLong: [
    'The description is too long for the analysis service.',
    'La description est trop longue pour le service d\u2019analyse.',
  ],
  photoReduced: ['Photo reduced for sending', 'Photo réduite pour l\u2019envoi'],
  showAllRows: ['Show all {n} rows', 'Afficher les {n} lignes'],
  showWholeText: ['Show the whole text ({n} lines)', 'Afficher tout le texte ({n} lignes)'],
  allRows: ['The whole reply', 'Toute la réponse'],
} as const satisfies Record<string, readonly [string, string]>;

export const ALL_TEXTS = { ...TEXTS, ...ADDED_TEXTS, ...DAILY_TEXTS };

export type TextKey = keyof typeof ALL_TEXTS;
