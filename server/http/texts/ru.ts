/*
 * Holds the Russian wording of the error messages, a plain object of constant sentences typed by
 * `ErrorTexts` and exported as the default. The sentences speak to the reader with the informal
 * `ты`, so a new one should keep that form.
 */
import type { ErrorTexts } from '../messages';

/**
 * `запрос` means a request to the server and `просьба` one that waits for an answer. The limits in
 * `searchTooShort` and `tooManyRequests` are part of the text, not values filled in.
 */
const ru: ErrorTexts = {
  badRequest: 'Некоторые из отправленных данных неверны.',
  unsupportedMediaType: 'Запросы нужно отправлять в формате JSON.',
  bodyTooLarge: 'Этот запрос слишком большой.',
  crossSite: 'Этот запрос пришёл с другого сайта.',
  unauthorized: 'Пожалуйста, войди снова.',
  forbidden: 'Тебе нельзя это делать.',
  notFound: 'Мы не смогли это найти.',
  tooManyAttempts: 'Слишком много попыток. Подожди немного и попробуй ещё раз.',
  internal: 'Что-то пошло не так. Попробуй ещё раз.',
  notEnoughBalance: 'На это не хватает монеток.',
  sendToSelf: 'Нельзя отправить монетки самому себе.',
  goalClosed: 'Эту цель уже нельзя изменить.',
  goalNotReached: 'Эта цель ещё не достигнута.',
  alreadyBuddy: 'Этот счёт уже есть среди твоих друзей.',
  ownAccountNumber: 'Это номер твоего собственного счёта.',
  wrongCredentials: 'Неверное имя пользователя или PIN-код.',
  usernameTaken: 'Это имя пользователя уже занято.',
  searchTooShort: 'Введи хотя бы 3 символа для поиска.',
  alreadyInFamily: 'Этот родитель уже в твоей семье.',
  lastParent: 'Последнего родителя в семье нельзя удалить.',
  tooManyRequests: 'У тебя уже три открытые просьбы. Сначала дождись ответа.',
  requestAnswered: 'На эту просьбу уже ответили.',
};

export default ru;
