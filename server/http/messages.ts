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
