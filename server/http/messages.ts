// Error texts in English and Spanish. Add a key to both languages at once.
const en = {
  badRequest: 'Some of the data sent is not valid.',
  unsupportedMediaType: 'Requests must be sent as JSON.',
  bodyTooLarge: 'That request is too large.',
  crossSite: 'This request came from another site.',
  unauthorized: 'Please sign in again.',
  forbidden: 'You are not allowed to do that.',
  notFound: 'We could not find that.',
  tooManyAttempts: 'Too many attempts. Please wait a moment and try again.',
  internal: 'Something went wrong. Please try again.',
  unavailable: 'The bank is busy or out of reach for a moment. Please try again soon.',
  busy: 'The service is busy. Please try again in a moment.',
  notEnoughBalance: 'There are not enough coins for that.',
  sendToSelf: 'You cannot send coins to yourself.',
  goalClosed: 'That goal can no longer be changed.',
  goalNotReached: 'That goal has not reached its target yet.',
  alreadyBuddy: 'That account is already one of your buddies.',
  ownAccountNumber: 'That is your own account number.',
  invalidCredentials: 'That username or PIN is not right.',
  usernameTaken: 'That username is already taken.',
  searchTooShort: 'Type at least 3 characters to search.',
  alreadyInFamily: 'That parent is already in your family.',
  lastParent: 'The last parent of a family cannot be removed.',
} as const;

export type MessageKey = keyof typeof en;

const es: Record<MessageKey, string> = {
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
  goalNotReached: 'Esa meta todavía no ha llegado a su objetivo.',
  alreadyBuddy: 'Esa cuenta ya es uno de tus amigos.',
  ownAccountNumber: 'Ese es tu propio número de cuenta.',
  invalidCredentials: 'El usuario o el PIN no son correctos.',
  usernameTaken: 'Ese nombre de usuario ya está en uso.',
  searchTooShort: 'Escribe al menos 3 caracteres para buscar.',
  alreadyInFamily: 'Esa persona ya está en tu familia.',
  lastParent: 'No se puede quitar al último padre o madre de la familia.',
};

export const MESSAGES: Record<'en' | 'es', Record<MessageKey, string>> = { en, es };

/** Spanish when the request prefers it over English, else English. */
export function messageLanguage(acceptLanguage: string | undefined): 'en' | 'es' {
  if (!acceptLanguage) return 'en';
  const ranked = acceptLanguage
    .split(',')
    .map((part) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return { tag: tag.trim().toLowerCase(), q: q ? Number(q.trim().slice(2)) || 0 : 1 };
    })
    .filter((r) => r.q > 0)
    .sort((a, b) => b.q - a.q);
  for (const { tag } of ranked) {
    if (tag.startsWith('es')) return 'es';
    if (tag.startsWith('en')) return 'en';
  }
  return 'en';
}
