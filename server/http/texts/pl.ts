/*
 * Maps error keys to Polish sentences that are shown as they stand, with no values inserted. The
 * object is created when the module loads and exported as a whole; its type import exists for the
 * compiler only.
 */
import type { ErrorTexts } from '../messages';

/**
 * The numbers are bound to the grammar around them, so a changed limit needs more than a new
 * digit: "3 znaki" would become "5 znaków", and "trzy otwarte prośby" would become "pięć otwartych
 * próśb". The texts address the reader in the informal singular.
 */
const pl: ErrorTexts = {
  badRequest: 'Część wysłanych danych jest nieprawidłowa.',
  unsupportedMediaType: 'Żądania muszą być wysyłane w formacie JSON.',
  bodyTooLarge: 'To żądanie jest za duże.',
  crossSite: 'To żądanie przyszło z innej strony.',
  unauthorized: 'Zaloguj się ponownie.',
  forbidden: 'Nie możesz tego zrobić.',
  notFound: 'Nie udało się tego znaleźć.',
  tooManyAttempts: 'Za dużo prób. Poczekaj chwilę i spróbuj ponownie.',
  internal: 'Coś poszło nie tak. Spróbuj ponownie.',
  unavailable: 'Bank jest chwilowo zajęty lub niedostępny. Spróbuj ponownie za chwilę.',
  busy: 'Usługa jest zajęta. Spróbuj ponownie za chwilę.',
  notEnoughBalance: 'Na to nie wystarczy monet.',
  sendToSelf: 'Nie możesz wysłać monet samemu sobie.',
  goalClosed: 'Tego celu nie można już zmienić.',
  goalNotReached: 'Ten cel nie został jeszcze osiągnięty.',
  alreadyBuddy: 'To konto jest już wśród twoich znajomych.',
  ownAccountNumber: 'To twój własny numer konta.',
  wrongCredentials: 'Nazwa użytkownika lub PIN są nieprawidłowe.',
  usernameTaken: 'Ta nazwa użytkownika jest już zajęta.',
  searchTooShort: 'Wpisz co najmniej 3 znaki, aby wyszukać.',
  alreadyInFamily: 'Ten rodzic jest już w twojej rodzinie.',
  lastParent: 'Nie można usunąć ostatniego rodzica z rodziny.',
  tooManyRequests: 'Masz już trzy otwarte prośby. Najpierw poczekaj na odpowiedź.',
  requestAnswered: 'Na tę prośbę już odpowiedziano.',
  choreAnswered: 'Na to zadanie już ktoś odpowiedział.',
  choreNotOpen: 'To zadanie nie jest teraz otwarte.',
  spendingNotCovered:
    'Saldo nie wystarcza już na ten wydatek. Odrzuć go albo poczekaj, aż będzie dość monet.',
  wholeAmount: 'Waluta tej rodziny nie ma części ułamkowej. Wpisz pełną kwotę.',
  wholeAmountForReceiver: 'Rodzina tego konta używa waluty bez części ułamkowej. Wyślij pełną kwotę.',
};

/**
 * Renaming the constant is a local change, since a default import does not depend on it.
 */
export default pl;
