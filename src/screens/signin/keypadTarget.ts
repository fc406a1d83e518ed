/** Which PIN field the open keypad is editing; child targets carry the row index (from 0). */
export type KeypadTarget =
  'parentPassword' | 'parentConfirm' | `childPassword:${number}` | `childConfirm:${number}`;

export type ResolvedTarget =
  { field: 'parentPassword' | 'parentConfirm' } | { field: 'childPassword' | 'childConfirm'; row: number };

export function resolveTarget(target: KeypadTarget): ResolvedTarget {
  if (target === 'parentPassword' || target === 'parentConfirm') return { field: target };
  // Targets are written by childTarget below, always as field:row.
  const [field, row] = target.split(':') as ['childPassword' | 'childConfirm', string];
  return { field, row: Number(row) };
}
