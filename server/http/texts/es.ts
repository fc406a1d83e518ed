/*
 * Spanish sentences for the service's error codes, under the same keys as the German ones. It is
 * data only, so a new code needs its sentence here as well as in the other languages.
 */
import type { ErrorTexts } from '../messages';

/**
 * Two words keep two kinds of request apart: "solicitud" is the HTTP request, as in
 * `bodyTooLarge`, and "pedido" is what a user asks for and waits to have answered, as in
 * `tooManyRequests` and `requestAnswered`. `wholeAmount` speaks of this family's currency,
 * `wholeAmountForReceiver` of the receiving account's, so the two cannot be swapped. Readers are
 * addressed as "tú".
 */
const es: ErrorTexts = {
  badRequest: 'Algunos de los datos enviados no son válidos.',
  unsupportedMediaType: 'Las solicitudes deben enviarse como JSON.',
  bodyTooLarge: 'Esa solicitud es demasiado grande.',
  crossSite: 'Esta solicitud llegó desde otro sitio.',
  unauthorized: 'Vuelve a iniciar sesión, por favor.',
  forbidden: 'No tienes permiso para hacer eso.',
  notFound: 'No pudimos encontrar eso.',
  tooManyAttempts: 'Demasiados intentos. Espera un momento y vuelve a intentarlo.',
  internal: 'Algo salió mal. Inténtalo de nuevo.',
  unavailable: 'El banco está ocupado o fuera de alcance un momento. Inténtalo de nuevo en breve.',
  busy: 'El servicio está ocupado. Inténtalo de nuevo en un momento.',
  notEnoughBalance: 'No hay monedas suficientes para eso.',
  sendToSelf: 'No puedes enviarte monedas a ti mismo.',
  goalClosed: 'Esa meta ya no se puede cambiar.',
  goalNotReached: 'Esa meta todavía no se ha alcanzado.',
  alreadyBuddy: 'Esa cuenta ya es uno de tus amigos.',
  ownAccountNumber: 'Ese es tu propio número de cuenta.',
  wrongCredentials: 'El usuario o el PIN no son correctos.',
  usernameTaken: 'Ese nombre de usuario ya está en uso.',
  searchTooShort: 'Escribe al menos 3 caracteres para buscar.',
  alreadyInFamily: 'Esa persona ya está en tu familia.',
  lastParent: 'No se puede quitar al último padre o madre de la familia.',
  tooManyRequests: 'Ya tienes tres pedidos abiertos. Espera primero una respuesta.',
  requestAnswered: 'Ese pedido ya fue respondido.',
  choreAnswered: 'Esa tarea ya fue respondida.',
  choreNotOpen: 'Esa tarea no está abierta ahora.',
  spendingNotCovered:
    'El saldo ya no alcanza para este gasto. Recházalo o espera a que haya monedas suficientes.',
  wholeAmount: 'La moneda de esta familia no tiene decimales. Usa un importe entero.',
  wholeAmountForReceiver: 'La familia de esa cuenta usa una moneda sin decimales. Envía un importe entero.',
};

export default es;
