/*
 * Gives the Italian text for each error key it lists, as constant strings with nothing to fill in.
 * The compiler checks the object against the shared ErrorTexts type, and that import is erased
 * afterwards, so at run time the module depends on nothing and simply exports its data.
 */
import type { ErrorTexts } from '../messages';

/**
 * In this module "it" is the Italian table, not a test function. The limits 3 ("almeno 3
 * caratteri") and three ("tre richieste") are part of the prose and do not follow the code that
 * enforces them. lastParent is in double quotes because its straight apostrophe would end a
 * single-quoted string.
 */
const it: ErrorTexts = {
  badRequest: 'Alcuni dei dati inviati non sono validi.',
  unsupportedMediaType: 'Le richieste devono essere inviate in formato JSON.',
  bodyTooLarge: 'Questa richiesta è troppo grande.',
  crossSite: 'Questa richiesta arriva da un altro sito.',
  unauthorized: 'Accedi di nuovo, per favore.',
  forbidden: 'Non hai il permesso di farlo.',
  notFound: 'Non siamo riusciti a trovarlo.',
  tooManyAttempts: 'Troppi tentativi. Aspetta un momento e riprova.',
  internal: 'Qualcosa è andato storto. Riprova.',
  unavailable: 'La banca è occupata o non raggiungibile per un momento. Riprova tra poco.',
  busy: 'Il servizio è occupato. Riprova tra un momento.',
  notEnoughBalance: 'Non ci sono abbastanza monete per questo.',
  sendToSelf: 'Non puoi inviare monete a te stesso.',
  goalClosed: 'Questo obiettivo non si può più modificare.',
  goalNotReached: 'Questo obiettivo non è ancora stato raggiunto.',
  alreadyBuddy: 'Questo conto è già tra i tuoi amici.',
  ownAccountNumber: 'Questo è il tuo numero di conto.',
  wrongCredentials: 'Il nome utente o il PIN non sono corretti.',
  usernameTaken: 'Questo nome utente è già in uso.',
  searchTooShort: 'Scrivi almeno 3 caratteri per cercare.',
  alreadyInFamily: 'Questo genitore fa già parte della tua famiglia.',
  lastParent: "L'ultimo genitore di una famiglia non può essere rimosso.",
  tooManyRequests: 'Hai già tre richieste aperte. Aspetta prima una risposta.',
  requestAnswered: 'A questa richiesta è già stata data una risposta.',
  choreAnswered: 'Per questo compito c’è già una risposta.',
  choreNotOpen: 'Questo compito non è aperto in questo momento.',
  spendingNotCovered:
    'Il saldo non copre più questa spesa. Rifiutala, oppure aspetta che ci siano abbastanza monete.',
  wholeAmount: 'La valuta di questa famiglia non ha decimali. Usa un importo intero.',
  wholeAmountForReceiver: 'La famiglia di quel conto usa una valuta senza decimali. Invia un importo intero.',
};

/**
 * As a default export it can be imported under a clearer name where "it" already means something
 * else.
 */
export default it;
