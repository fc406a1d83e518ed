// The one way an amount is written in a text: "$5.00", never grouped, so the service's stored texts
// and the app's words read alike.

/** 5 → "$5.00"; 1234.5 → "$1234.50"; what is not a number reads $0.00. */
export function moneyText(amount: number): string {
  const value = Number(amount);
  return `$${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}
