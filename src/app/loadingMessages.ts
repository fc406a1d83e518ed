/**
 * Two different places in the splash list (`chrome.splash` of each table), from a shuffled copy.
 * Places rather than texts, so a language that arrives while the splash is up shows the same two messages.
 */
export function pickTwoMessages(count: number, random: () => number = Math.random): [number, number] {
  const shuffled = Array.from({ length: count }, (_, i) => i);
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j] ?? j, shuffled[i] ?? i];
  }
  return [shuffled[0] ?? 0, shuffled[1] ?? 0];
}
