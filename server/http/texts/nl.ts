/*
 * Maps error keys to the Dutch sentences a user can read when something is refused or fails. It is
 * data only: the object is built on load, typed against the shared ErrorTexts shape, and exported
 * whole. The sentences use the informal "je" and contain no slots for values.
 */
import type { ErrorTexts } from '../messages';

/**
 * The figures in "minstens 3 tekens" and "drie open verzoeken" are typed out, so they stay as they
 * are when a limit changes in code. wrongCredentials names username and PIN together and does not
 * tell which one was wrong; keep that when rewording it.
 */
const nl: ErrorTexts = {
  badRequest: 'Een deel van de verstuurde gegevens klopt niet.',
  unsupportedMediaType: 'Verzoeken moeten als JSON worden verstuurd.',
  bodyTooLarge: 'Dat verzoek is te groot.',
  crossSite: 'Dit verzoek kwam van een andere website.',
  unauthorized: 'Log opnieuw in.',
  forbidden: 'Dat mag je niet doen.',
  notFound: 'We konden dat niet vinden.',
  tooManyAttempts: 'Te veel pogingen. Wacht even en probeer het dan opnieuw.',
  internal: 'Er ging iets mis. Probeer het opnieuw.',
  unavailable: 'De bank is even bezet of onbereikbaar. Probeer het zo opnieuw.',
  busy: 'De dienst is even bezet. Probeer het zo opnieuw.',
  notEnoughBalance: 'Daarvoor zijn er niet genoeg muntjes.',
  sendToSelf: 'Je kunt geen muntjes naar jezelf sturen.',
  goalClosed: 'Dat doel kan niet meer worden veranderd.',
  goalNotReached: 'Dat doel is nog niet bereikt.',
  alreadyBuddy: 'Die rekening is al een van je maatjes.',
  ownAccountNumber: 'Dat is je eigen rekeningnummer.',
  wrongCredentials: 'Die gebruikersnaam of pincode klopt niet.',
  usernameTaken: 'Die gebruikersnaam is al bezet.',
  searchTooShort: 'Typ minstens 3 tekens om te zoeken.',
  alreadyInFamily: 'Die ouder zit al in je gezin.',
  lastParent: 'De laatste ouder van een gezin kan niet worden verwijderd.',
  tooManyRequests: 'Je hebt al drie open verzoeken. Wacht eerst op een antwoord.',
  requestAnswered: 'Dat verzoek is al beantwoord.',
  choreAnswered: 'Op deze klus is al geantwoord.',
  choreNotOpen: 'Deze klus staat nu niet open.',
  spendingNotCovered:
    'Het saldo is niet meer genoeg voor deze uitgave. Wijs haar af, of wacht tot er genoeg muntjes zijn.',
  wholeAmount: 'De munteenheid van dit gezin heeft geen decimalen. Gebruik een heel bedrag.',
  wholeAmountForReceiver:
    'Het gezin van die rekening gebruikt een munteenheid zonder decimalen. Stuur een heel bedrag.',
};

/**
 * The default export carries no language code, so the importer has to pair this object with Dutch
 * itself.
 */
export default nl;
