export const CONFETTI_COLORS = ['#004ac6', '#fd761a', '#4ae176', '#b4c5ff', '#ffb690', '#ffdbca'] as const;
export const CONFETTI_PIECES = 60;

const FALL_BASE_MS = 1500;
const FALL_SPREAD_MS = 2000;
const DELAY_SPREAD_MS = 800;

export interface ConfettiPiece {
  /** Across the screen, 0 to 100 % of its width. */
  leftPercent: number;
  color: string;
  rotation: number;
  durationMs: number;
  delayMs: number;
}

/** One piece's draw, each value from its own uniform random number. */
export function drawPiece(random: () => number = Math.random): ConfettiPiece {
  return {
    leftPercent: random() * 100,
    color:
      CONFETTI_COLORS[Math.min(CONFETTI_COLORS.length - 1, Math.floor(random() * CONFETTI_COLORS.length))] ??
      CONFETTI_COLORS[0],
    rotation: random() * 360,
    durationMs: FALL_BASE_MS + random() * FALL_SPREAD_MS,
    delayMs: random() * DELAY_SPREAD_MS,
  };
}

function dropPiece(piece: ConfettiPiece): void {
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.dataset.confetti = '';
  Object.assign(el.style, {
    position: 'fixed',
    top: '-20px',
    left: `${piece.leftPercent}%`,
    width: '9px',
    height: '14px',
    borderRadius: '2px',
    background: piece.color,
    transform: `rotate(${piece.rotation}deg)`,
    pointerEvents: 'none',
    zIndex: '2000',
  });
  document.body.appendChild(el);

  const remove = () => el.remove();
  const sway = (piece.rotation / 360 - 0.5) * 160;
  const fall = el.animate?.(
    [
      { transform: `translate(0, 0) rotate(${piece.rotation}deg)`, opacity: 1 },
      { transform: `translate(${sway}px, 110vh) rotate(${piece.rotation + 720}deg)`, opacity: 0.8 },
    ],
    {
      duration: piece.durationMs,
      delay: piece.delayMs,
      easing: 'cubic-bezier(0.25, 0.6, 0.45, 1)',
      fill: 'both',
    },
  );
  if (fall) fall.onfinish = remove;
  // Also on a clock: a hidden tab or a page without animations must not leave pieces behind.
  setTimeout(remove, piece.delayMs + piece.durationMs);
}

function motionReduced(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A burst of confetti over everything, outside the page's own tree, so it outlives a step change.
 * With the device's reduced-motion wish there is none: the success step says it all.
 */
export function launchConfetti(): void {
  if (motionReduced()) return;
  for (let i = 0; i < CONFETTI_PIECES; i += 1) dropPiece(drawPiece());
}
