// The cards' decorative sideways motion while the user swipes.

export interface Parallax {
  /** 0 for a card at rest in the middle or far away, 1 half-way through a swipe. */
  readonly strength: number;
  /** The side the card is on: −1, 0 or 1. */
  readonly side: number;
  /** Horizontal alignment of the picture: 0 centred, −1 at its left edge. */
  readonly pictureAlignment: number;
}

/**
 * The motion of a card `distance` pages away from the position the view shows (fractional while
 * swiping): strongest half a page away, fading out at rest.
 */
export function parallaxOf(distance: number): Parallax {
  const away = Math.abs(distance);
  return {
    strength: Math.exp(-((away - 0.5) ** 2) / 0.08),
    side: Math.sign(distance),
    pictureAlignment: -Math.min(away, 1),
  };
}
