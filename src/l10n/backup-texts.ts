// The history's backups (export, import) and how long it keeps meals.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const BACKUP_TEXTS = {
  exportJson: ['Export history (JSON)', 'Exporter l\u2019historique (JSON)'],
  exportCsv: ['Export history (CSV)', 'Exporter l\u2019historique (CSV)'],
  exportZip: ['Export everything (.zip)', 'Tout exporter (.zip)'],
  photosOnlyInZip: [
    'This backup has no photos: “Export everything (.zip)” keeps them.',
    'Cette sauvegarde ne contient pas les photos : « Tout exporter (.zip) » les garde.',
  ],
  importHistory: ['Import history', 'Importer un historique'],
  importInFile: ['Meals in the file', 'Repas dans le fichier'],
  importNew: ['New', 'Nouveaux'],
  importAdd: ['Add the new meals', 'Ajouter les nouveaux repas'],
  importReplace: [
    'Replace the history with this backup',
    'Remplacer l\u2019historique par cette sauvegarde',
  ],
  importReplaceTitle: ['Replace the history?', 'Remplacer l\u2019historique\u00a0?'],
  importReplaceOne: [
    '1 meal of the history is not in this backup and will be deleted.',
    '1 repas de l\u2019historique n\u2019est pas dans cette sauvegarde et sera supprimé.',
  ],
  importReplaceMany: [
    '{n} meals of the history are not in this backup and will be deleted.',
    '{n} repas de l\u2019historique ne sont pas dans cette sauvegarde et seront supprimés.',
  ],
  importReplaceNone: [
    'Every meal of the history is in this backup: none will be deleted.',
    'Tous les repas de l\u2019historique sont dans cette sauvegarde\u00a0: aucun ne sera supprimé.',
  ],
  importReplaceAsk: [
    'The history will then hold exactly the meals of the backup.',
    'L\u2019historique contiendra alors exactement les repas de la sauvegarde.',
  ],
  importReplaceYes: ['Replace', 'Remplacer'],
  importReplaced: [
    'History replaced. Meals in it',
    'Historique remplacé. Repas qu\u2019il contient',
  ],
  importNothingNew: [
    'Every meal in this file is already in the history.',
    'Tous les repas de ce fichier sont déjà dans l\u2019historique.',
  ],
  importRefused: [
    'This file is not a history exported by the app. Nothing was changed.',
    'Ce fichier n\u2019est pas un historique exporté par l\u2019app. Rien n\u2019a été modifié.',
  ],
  importDone: ['Meals added', 'Repas ajoutés'],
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
  importExpiredSpan: [
    'Older than the history keeps ({span}), not added',
    'Plus anciens que ce que garde l\u2019historique ({span}), non ajoutés',
  ],
  importNotAddedFull: ['Not added (the storage is full)', 'Non ajoutés (le stockage est plein)'],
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
} as const satisfies Record<string, readonly [string, string]>;
