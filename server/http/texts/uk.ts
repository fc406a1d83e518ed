/*
 * Holds the Ukrainian wording of the error messages, a plain object of constant sentences typed by
 * `ErrorTexts` and exported as the default. It addresses the reader with the informal `ти`.
 */
import type { ErrorTexts } from '../messages';

/**
 * `wrongCredentials` and `usernameTaken` are in double quotes because the apostrophe in `ім'я`
 * would end a single-quoted string. `запит` is a request to the server, `прохання` one that waits
 * for an answer.
 */
const uk: ErrorTexts = {
  badRequest: 'Деякі з надісланих даних неправильні.',
  unsupportedMediaType: 'Запити потрібно надсилати у форматі JSON.',
  bodyTooLarge: 'Цей запит завеликий.',
  crossSite: 'Цей запит надійшов з іншого сайту.',
  unauthorized: 'Будь ласка, увійди знову.',
  forbidden: 'Тобі не можна цього робити.',
  notFound: 'Ми не змогли цього знайти.',
  tooManyAttempts: 'Забагато спроб. Зачекай трохи й спробуй ще раз.',
  internal: 'Щось пішло не так. Спробуй ще раз.',
  notEnoughBalance: 'На це не вистачає монеток.',
  sendToSelf: 'Не можна надіслати монетки самому собі.',
  goalClosed: 'Цю ціль уже не можна змінити.',
  goalNotReached: 'Цю ціль ще не досягнуто.',
  alreadyBuddy: 'Цей рахунок уже є серед твоїх друзів.',
  ownAccountNumber: 'Це номер твого власного рахунку.',
  wrongCredentials: "Неправильне ім'я користувача або PIN-код.",
  usernameTaken: "Це ім'я користувача вже зайняте.",
  searchTooShort: 'Введи щонайменше 3 символи для пошуку.',
  alreadyInFamily: 'Цей із батьків уже у твоїй родині.',
  lastParent: 'Останнього з батьків у родині не можна вилучити.',
  tooManyRequests: 'У тебе вже три відкриті прохання. Спершу дочекайся відповіді.',
  requestAnswered: 'На це прохання вже відповіли.',
};

export default uk;
