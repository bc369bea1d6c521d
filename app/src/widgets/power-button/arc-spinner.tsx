import { memo } from 'react';

export interface ArcSpinnerProps {
  size: number;
  strokeWidth: number;
  trackColor: string;
  arcColor: string;
}

/**
 * A full track circle and a quarter arc from 12 o'clock clockwise, the stroke just inside the square.
 * Drawn once: the busy ring spins the layer that holds it, so nothing is painted again per frame.
 */
export const ArcSpinner = memo(function ArcSpinner({
  size,
  strokeWidth,
  trackColor,
  arcColor,
}: ArcSpinnerProps) {
  const centre = size / 2;
  const r = (size - strokeWidth) / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
      <circle cx={centre} cy={centre} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
      <path
        d={`M ${centre} ${centre - r} A ${r} ${r} 0 0 1 ${centre + r} ${centre}`}
        fill="none"
        stroke={arcColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
});
