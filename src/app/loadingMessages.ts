/** Shown on the splash in every interface language. */
export const LOADING_MESSAGES = [
  'Calculando tu fortuna...',
  'Guardando monedas en la alcancía...',
  '¡Cada céntimo cuenta!',
  'Preparando tus metas de ahorro...',
  '¡Tu futuro empieza hoy!',
  'Construyendo tus sueños...',
  'Ahorrar es un superpoder...',
  'Organizando tu tesoro...',
  'Tu dinero está creciendo...',
  '¡Ahorrar es divertido!',
  'Pensando en grande...',
  'Preparando tu próxima meta...',
] as const;

/** Two different messages from a shuffled copy of the list. */
export function pickTwoMessages(random: () => number = Math.random): [string, string] {
  const shuffled: string[] = [...LOADING_MESSAGES];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return [shuffled[0], shuffled[1]];
}
