export interface IconProps {
  name: string;
  filled?: boolean;
  /** Glyph size in px; inline because the icon font's own stylesheet fixes a size that utilities cannot beat. */
  size?: number;
  className?: string;
}

/** A Material Symbols glyph; decorative, so screen readers skip it. */
export function Icon({ name, filled = false, size = 24, className = '' }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={`material-symbols-outlined shrink-0 leading-none select-none ${filled ? 'icon-filled' : ''} ${className}`}
      style={{ fontSize: size }}
    >
      {name}
    </span>
  );
}
