// The frame's texts: the title, the tabs, the settings sheet with its
// languages, the analysis service's address and the privacy policy.
// English then French. French texts put a no-break space before ":", "?",
// "!" and inside « », except a few of the first texts, kept as they were.
export const SHELL_TEXTS = {
  appTitle: ['Tallyplate', 'Talliplat'],
  settings: ['Settings', 'Paramètres'],
  tabDaily: ['Daily', 'Quotidien'],
  tabHistory: ['History', 'Historique'],
  tabMain: ['Main', 'Principal'],
  systemLanguage: ['System language', 'Langue du système'],
  privacyPolicy: ['Privacy policy', 'Politique de confidentialité'],
  privacyMeals: [
    'Tallyplate keeps your meals on this phone: their descriptions, photos, the analysis service\u2019s replies and their figures. They stay in the app\u2019s own storage, and in your Android backup when backup is on (the photos only in a transfer to a new phone). Deleting a meal deletes its photo; {kept}.',
    'Talliplat garde vos repas sur ce téléphone\u00a0: leurs descriptions, leurs photos, les réponses du service d\u2019analyse et leurs valeurs. Ils restent dans le stockage propre à l\u2019application, et dans votre sauvegarde Android quand elle est activée (les photos seulement lors d\u2019un transfert vers un nouveau téléphone). Supprimer un repas supprime sa photo\u00a0; {kept}.',
  ],
  // What {kept} becomes, after the span chosen under "Keep meals for".
  privacyKept30Days: [
    'meals older than 30 days are deleted',
    'les repas de plus de 30\u00a0jours sont supprimés',
  ],
  privacyKept90Days: [
    'meals older than 90 days are deleted',
    'les repas de plus de 90\u00a0jours sont supprimés',
  ],
  privacyKept1Year: [
    'meals older than a year are deleted',
    'les repas de plus d\u2019un an sont supprimés',
  ],
  privacyKeptAlways: [
    'meals are kept until you delete them',
    'les repas sont conservés jusqu\u2019à ce que vous les supprimiez',
  ],
  privacyService: [
    'To analyse a meal, the app sends its description and photo to the analysis service at the address shown in the settings, and to no one else.',
    'Pour analyser un repas, l\u2019application envoie sa description et sa photo au service d\u2019analyse dont l\u2019adresse figure dans les paramètres, et à personne d\u2019autre.',
  ],
  privacyHealth: [
    'Health Connect: with your permission, the app writes one nutrition record for each analysed meal (its name, energy, carbohydrates, protein and fat, and the time). It asks only to write nutrition records and reads nothing from Health Connect. Editing a meal in the app changes its record there, deleting it deletes the record; in Health Connect you can delete records and withdraw the app\u2019s access.',
    'Health Connect\u00a0: avec votre autorisation, l\u2019application enregistre une donnée de nutrition pour chaque repas analysé (son nom, l\u2019énergie, les glucides, les protéines et les lipides, et l\u2019heure). Elle demande seulement à écrire des données de nutrition et ne lit rien dans Health Connect. Modifier un repas dans l\u2019application modifie sa donnée, le supprimer la supprime\u00a0; dans Health Connect, vous pouvez supprimer les données et retirer l\u2019accès de l\u2019application.',
  ],
  privacyNothingElse: [
    'The app has no account and no ads, and sends nothing else to anyone.',
    'L\u2019application n\u2019a ni compte ni publicité, et n\u2019envoie rien d\u2019autre à personne.',
  ],
  close: ['Close', 'Fermer'],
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
} as const satisfies Record<string, readonly [string, string]>;
