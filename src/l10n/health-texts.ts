// The Health Connect link's texts, on the daily tab and in its messages.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const HEALTH_TEXTS = {
  healthConnect: ['Health Connect', 'Health Connect'],
  checkStatus: ['Check status', 'Vérifier le statut'],
  grantPermissions: ['Grant permissions', 'Autoriser'],
  hcAuthorized: ['Authorized', 'Autorisé'],
  hcNotAuthorized: ['Not authorized', 'Non autorisé'],
  hcUnknown: ['Status unknown', 'Statut inconnu'],
  installHc: ['Install Health Connect', 'Installer Health Connect'],
  // The table's text; the app says installOrUpdateHc (below) for status 2.
  updateHc: ['Update Health Connect', 'Mettre à jour Health Connect'],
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
  lastError: ['Last error', 'Dernière erreur'],
  hcDenied: ['Permissions denied', 'Autorisations refusées'],
  hcGranted: ['Permissions granted', 'Autorisations accordées'],
  hcWriteFail: [
    'Failed to write to Health Connect',
    'Échec de l\u2019enregistrement dans Health Connect',
  ],
  hcWriteOk: ['Saved to Health Connect', 'Enregistré dans Health Connect'],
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
  hcInAndroidApp: [
    'Meals are written to Health Connect in the Android app.',
    'Dans l\u2019application Android, les repas sont enregistrés dans Health Connect.',
  ],
} as const satisfies Record<string, readonly [string, string]>;
