/*
 * Holds the French sentences for the service's refusals and failures, one fixed string per error
 * key. The object is plain data, built once when the module loads and handed out as the default
 * export. The type import vanishes at compile time, so loading this module does not load the
 * messages module.
 */
import type { ErrorTexts } from '../messages';

/**
 * Two limits are written into the sentences ("3 caractères", "trois demandes"), so a limit that
 * changes elsewhere has to be changed here by hand. Curly apostrophes keep the single-quoted
 * strings free of escapes; a straight one, as in "qu'il", needs double quotes. The reader is
 * addressed as "tu".
 */
const fr: ErrorTexts = {
  badRequest: 'Certaines des données envoyées ne sont pas valides.',
  unsupportedMediaType: 'Les requêtes doivent être envoyées en JSON.',
  bodyTooLarge: 'Cette requête est trop volumineuse.',
  crossSite: 'Cette requête vient d’un autre site.',
  unauthorized: 'Reconnecte-toi, s’il te plaît.',
  forbidden: 'Tu n’as pas le droit de faire ça.',
  notFound: 'Nous n’avons pas trouvé ce que tu cherches.',
  tooManyAttempts: 'Trop de tentatives. Attends un peu, puis réessaie.',
  internal: 'Quelque chose s’est mal passé. Réessaie.',
  unavailable: 'La banque est occupée ou injoignable pour un moment. Réessaie bientôt.',
  busy: 'Le service est occupé. Réessaie dans un instant.',
  notEnoughBalance: 'Il n’y a pas assez de pièces pour ça.',
  sendToSelf: 'Tu ne peux pas t’envoyer des pièces à toi-même.',
  goalClosed: 'Cet objectif ne peut plus être modifié.',
  goalNotReached: 'Cet objectif n’est pas encore atteint.',
  alreadyBuddy: 'Ce compte fait déjà partie de tes copains.',
  ownAccountNumber: 'C’est ton propre numéro de compte.',
  wrongCredentials: 'Le nom d’utilisateur ou le code PIN n’est pas correct.',
  usernameTaken: 'Ce nom d’utilisateur est déjà pris.',
  searchTooShort: 'Tape au moins 3 caractères pour lancer la recherche.',
  alreadyInFamily: 'Ce parent fait déjà partie de ta famille.',
  lastParent: 'Le dernier parent d’une famille ne peut pas être retiré.',
  tooManyRequests: 'Tu as déjà trois demandes en attente. Attends d’abord une réponse.',
  requestAnswered: 'Cette demande a déjà reçu une réponse.',
  choreAnswered: 'Quelqu’un a déjà répondu pour cette tâche.',
  choreNotOpen: 'Cette tâche n’est pas à faire en ce moment.',
  spendingNotCovered:
    "Le solde ne couvre plus cette dépense. Refuse-la, ou attends qu'il y ait assez de pièces.",
  wholeAmount: 'La devise de cette famille n’a pas de décimales. Saisis un montant entier.',
  wholeAmountForReceiver:
    'La famille de ce compte utilise une devise sans décimales. Envoie un montant entier.',
};

/**
 * An importer picks its own name for a default export, so renaming the constant affects only this
 * module.
 */
export default fr;
