/** A rate kept in tenths of a percent, as the reader's language writes a percentage: "2 %", "2,5 %". */
export function rateText(tenths: number, lang: string): string {
  return new Intl.NumberFormat(lang, { style: 'percent', maximumFractionDigits: 1 }).format(tenths / 1000);
}

/** The rate as the editor starts with it: "2", "2.5" (a point, the way the field reads it too). */
export function rateInput(tenths: number): string {
  return tenths === 0 ? '' : String(tenths / 10);
}

const RATE = /^(\d{1,2})(?:[.,](\d))?$/;

/** A typed rate ("2", "2,5", "10") in tenths of a percent, or null when it is none from 0 to 10 %. */
export function parseRate(text: string): number | null {
  const match = RATE.exec(text.trim());
  if (!match) return null;
  const tenths = Number(match[1]) * 10 + Number(match[2] ?? 0);
  return tenths <= 100 ? tenths : null;
}
