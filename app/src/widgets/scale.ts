// Screen scaling against the 1080 × 1920 canvas the artwork was drawn on.
//
// Only sizes that the screens state as canvas sizes go through this helper (for example the plan cards'
// buy-button label). Every other size in the widgets is in logical pixels, which are CSS pixels as they are.
//
// One canvas pixel is 1/1080 of the screen width: a third of a CSS pixel on a 360-wide phone. The width is
// taken from `cqw`, so a shell that frames the app in a phone-sized column (`container-type: inline-size`)
// scales with that column; without such a container `cqw` falls back to the viewport width.
export const designBase = { width: 1080, height: 1920 } as const;

/** A CSS length for `size` canvas pixels, e.g. `designPx(42)` is 14px on a 360-wide screen. */
export function designPx(size: number): string {
  return `calc(${size} * 100cqw / ${designBase.width})`;
}
