export interface IconProps {
  name: string;
  filled?: boolean;
  className?: string;
}

/** A Material Symbols glyph; decorative, so screen readers skip it. */
export function Icon({ name, filled = false, className = '' }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={`material-symbols-outlined leading-none select-none ${filled ? '[font-variation-settings:"FILL"_1]' : ''} ${className}`}
    >
      {name}
    </span>
  );
}
