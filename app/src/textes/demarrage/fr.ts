/**
 * The start-up views' texts: the only texts the first view loads, so they stay small. The rest of
 * the dictionary comes with the main screen; `pos.application` holds the same group.
 */
export const demarrageFr = {
  chargement: 'Ouverture de la caisse…',
  titre: 'Installer la caisse',
  sousTitre: 'Cette tablette n’est pas encore rattachée à un restaurant.',
  consigne:
    'Sur le tableau de bord, ouvrez « Équipe & écrans », puis saisissez le code affiché ci-dessus. Vous pouvez aussi coller ici un lien d’installation.',
  placeholder: 'https://… ou le code seul',
  champ: 'Lien ou code d’installation',
  valider: 'Rattacher cette tablette',
  relierParCode: 'Relier avec un code',
  ecranChoix: 'Cette tablette sert d’écran cuisine ou salle',
  ecranImpossible: 'Impossible d’ouvrir le mode écran. Mettez l’application à jour, puis réessayez.',
  codeAppairageTitre: 'Relier cette caisse',
  codeAppairageConsigne:
    'Dans le tableau de bord, ouvrez « Équipe & écrans », touchez « Relier un écran par code », saisissez ce code et choisissez la vue « Caisse ».',
  codeAppairageValidite: 'Valable 10 minutes, une seule fois.',
  codeAppairageServeur:
    'Pas encore de tableau de bord ? Sur le serveur, reliez ce code en ligne de commande :',
  lienServeur:
    'Pas encore de tableau de bord ? Sur le serveur, cette commande donne un lien d’installation :',
  nouveauCode: 'Nouveau code',
  saisirUnLien: 'J’ai un lien d’installation',
  codeAppairageExpire: 'Ce code a expiré ou a déjà servi.',
  codeTitre: 'Prise de poste',
  codeConsigne: 'Saisissez votre code personnel.',
  autonomeAide: 'Le réseau est coupé. La caisse fonctionne sur les données de la dernière connexion.',
  code: 'Code',
  entrer: 'Entrer',
  horsLigneAmorcage:
    'Pas de réseau, et cette tablette n’a encore jamais chargé la caisse. Connectez-la une fois pour l’installer.',
  reessayer: 'Réessayer',
  miseAJourTitre: 'Mise à jour obligatoire',
  miseAJourTexte:
    'Cette version de la caisse n’est plus acceptée par le serveur. Téléchargez la dernière version, installez-la par-dessus : vos réglages sont conservés.',
  telechargerMiseAJour: 'Télécharger la mise à jour',
  bonjour: 'Bonjour',
  sansDroitTitre: 'Vous n’avez pas accès à la prise de commande',
  sansDroitTexte: 'Demandez au responsable de vous l’ouvrir dans le tableau de bord, « Équipe & écrans ».',
  modeAutonome: 'Mode autonome',
  heuresRestantes: '{n} h avant reconnexion obligatoire',
  echec: 'Ce lien n’est pas reconnu. Vérifiez qu’il vient bien de « Équipe & écrans ».',
  codeFaux: 'Code incorrect.',
  codePerime: 'Reconnectez-vous au réseau pour valider ce code.',
  autonomeImpossible: 'Aucune donnée locale : la caisse a besoin du réseau pour cette première ouverture.',
  tropDeTentatives: 'Trop de tentatives. Patientez un instant.',
  majDispo: 'Une nouvelle version est disponible',
  majTelecharger: 'Mettre à jour',
};

/**
 * This is the type `chargerTextesDemarrage` promises for each language, so a label added to the
 * French texts must reach the other languages before that function compiles. It only guarantees
 * that each key holds a string. The slot in `heuresRestantes` is not checked: with 5 it reads "5 h
 * avant reconnexion obligatoire", and a translation that dropped `{n}` would still compile but
 * show no number. The 10 minutes in `codeAppairageValidite` are written into the sentence rather
 * than filled in, so a change of that duration means editing the text by hand.
 */
export type TextesDemarrage = typeof demarrageFr;
