/*
 * German sentences for the service's error codes, one per code, held in a plain object with no
 * logic. The keys are the codes that errors are raised with, such as `crossSite` for the guard's
 * 403, so a key can only be renamed together with the code that raises it.
 */
import type { ErrorTexts } from '../messages';

/**
 * The sentences are fixed text with no placeholders, so the limits in them, 3 characters for a
 * search and three open requests, have to be changed by hand when the rule changes.
 * `tooManyRequests` is about those open requests; too many tries in a short time is
 * `tooManyAttempts`. Readers are addressed as "du" throughout.
 */
const de: ErrorTexts = {
  badRequest: 'Einige der gesendeten Angaben sind ungültig.',
  unsupportedMediaType: 'Anfragen müssen als JSON gesendet werden.',
  bodyTooLarge: 'Diese Anfrage ist zu groß.',
  crossSite: 'Diese Anfrage kam von einer anderen Website.',
  unauthorized: 'Bitte melde dich noch einmal an.',
  forbidden: 'Das darfst du leider nicht.',
  notFound: 'Das konnten wir nicht finden.',
  tooManyAttempts: 'Zu viele Versuche. Warte kurz und versuch es dann noch einmal.',
  internal: 'Da ist etwas schiefgelaufen. Bitte versuch es noch einmal.',
  unavailable: 'Die Bank ist gerade beschäftigt oder nicht erreichbar. Versuch es gleich noch einmal.',
  busy: 'Der Dienst ist gerade beschäftigt. Versuch es gleich noch einmal.',
  notEnoughBalance: 'Dafür reichen die Münzen nicht.',
  sendToSelf: 'Du kannst dir nicht selbst Münzen schicken.',
  goalClosed: 'Dieses Ziel kann nicht mehr geändert werden.',
  goalNotReached: 'Dieses Ziel ist noch nicht erreicht.',
  alreadyBuddy: 'Dieses Konto ist schon einer deiner Freunde.',
  ownAccountNumber: 'Das ist deine eigene Kontonummer.',
  wrongCredentials: 'Benutzername oder PIN stimmt nicht.',
  usernameTaken: 'Dieser Benutzername ist schon vergeben.',
  searchTooShort: 'Gib mindestens 3 Zeichen ein, um zu suchen.',
  alreadyInFamily: 'Dieser Elternteil ist schon in deiner Familie.',
  lastParent: 'Der letzte Elternteil einer Familie kann nicht entfernt werden.',
  tooManyRequests: 'Du hast schon drei offene Anfragen. Warte zuerst auf eine Antwort.',
  requestAnswered: 'Diese Anfrage wurde schon beantwortet.',
  choreAnswered: 'Für diese Aufgabe gibt es schon eine Antwort.',
  choreNotOpen: 'Diese Aufgabe ist gerade nicht offen.',
  spendingNotCovered:
    'Das Guthaben reicht für diese Ausgabe nicht mehr. Lehne sie ab oder warte, bis genug Münzen da sind.',
  wholeAmount: 'Die Währung dieser Familie hat keine Nachkommastellen. Gib einen ganzen Betrag ein.',
  wholeAmountForReceiver:
    'Die Familie dieses Kontos hat eine Währung ohne Nachkommastellen. Schick einen ganzen Betrag.',
};

export default de;
