/*
 * Draws the looks of the power button: idle, busy and connected. Each component keeps a ref to the
 * one layer that moves and hands it to useLoopingAnimation, which starts after mounting and
 * cancels when the component goes away. The other layers stay still, and the helpers circle and
 * layer give them their size and keep them concentric.
 */
import { type CSSProperties, useRef } from 'react';
import { ArcSpinner } from './arc-spinner';
import { useLoopingAnimation } from './looping-animation';
import { PowerButtonColors } from './power-button-colors';
import { PowerIcon } from './power-icon';
import { breathAnimation, pulseAnimation, rotationAnimation } from './ring-animations';

const discSize = 156;
/**
 * Leaves (156 − 130) / 2 = 13 px around the inner disc: 10 px for the spinner's stroke and a 3 px
 * gap between the two.
 */
const busyInnerDiscSize = 130;
/**
 * Gives the 156 px disc 20 px of room on each side.
 */
const connectedSquareSize = 196;

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * With border-box a border counts within `size`, so the idle disc with its 10 px border still
 * measures 156 px. The fixed flex value keeps a flex parent from squeezing the circle into an
 * oval.
 */
function circle(size: number): CSSProperties {
  return { width: size, height: size, borderRadius: '50%', boxSizing: 'border-box', flex: '0 0 auto' };
}

/** Layers stacked over each other in the middle of their square. */
function layer(size: number, square: number): CSSProperties {
  // A 130 px layer in a 156 px square sits 13 px in, a 156 px one in the 196 px square 20 px in.
  // The parent must be positioned, or the offsets would count from some outer element.
  const inset = (square - size) / 2;
  return { position: 'absolute', left: inset, top: inset };
}

export interface IdleRingProps {
  signedIn: boolean;
}

/** Stopped or error: a white disc that breathes while signed in; pale and still while signed out. */
export function IdleRing({ signedIn }: IdleRingProps) {
  const disc = useRef<HTMLDivElement>(null);
  // The hook is called in both cases, as hooks must be; signing out turns the flag false, which
  // cancels the breathing and returns the disc to the look set below.
  useLoopingAnimation(disc, breathAnimation, signedIn);
  return (
    <div
      ref={disc}
      data-testid="power-button-idle-disc"
      style={{
        ...circle(discSize),
        ...centred,
        border: `10px solid ${PowerButtonColors.neutral}`,
        background: signedIn ? PowerButtonColors.signedInFill : PowerButtonColors.signedOutFill,
        opacity: signedIn ? 1 : 0.6,
      }}
    >
      <PowerIcon color={signedIn ? PowerButtonColors.active : PowerButtonColors.inactiveIcon} />
    </div>
  );
}

/** Connecting or stopping: the arc turns under a white disc with a grey icon. */
export function BusyRing() {
  const spinner = useRef<HTMLDivElement>(null);
  // The flag is constant because mounting and unmounting the ring is what starts and stops the
  // turning; reduced motion still keeps it at rest.
  useLoopingAnimation(spinner, rotationAnimation, true);
  return (
    <div style={{ position: 'relative', width: discSize, height: discSize, flex: '0 0 auto' }}>
      <div
        ref={spinner}
        data-testid="power-button-spinner"
        style={{ ...layer(discSize, discSize), width: discSize, height: discSize, willChange: 'transform' }}
      >
        <ArcSpinner
          size={discSize}
          strokeWidth={10}
          trackColor={PowerButtonColors.neutral}
          arcColor={PowerButtonColors.active}
        />
      </div>
      <div
        style={{
          ...layer(busyInnerDiscSize, discSize),
          ...circle(busyInnerDiscSize),
          ...centred,
          background: PowerButtonColors.signedInFill,
          boxShadow: PowerButtonColors.discShadow,
        }}
      >
        <PowerIcon color={PowerButtonColors.inactiveIcon} size={54} />
      </div>
    </div>
  );
}

/** Connected: a teal disc with a glow, and an outline that pulses out from it. */
export function ConnectedRing() {
  const pulse = useRef<HTMLDivElement>(null);
  // The outline has the disc's size and comes before it in the markup, so at rest, for example
  // with reduced motion, it lies hidden behind the disc.
  useLoopingAnimation(pulse, pulseAnimation, true);
  return (
    <div style={{ position: 'relative', width: connectedSquareSize, height: connectedSquareSize }}>
      <div
        ref={pulse}
        data-testid="power-button-pulse"
        style={{
          ...layer(discSize, connectedSquareSize),
          ...circle(discSize),
          border: `2px solid ${PowerButtonColors.active}`,
          opacity: 0.55,
          willChange: 'transform, opacity',
        }}
      />
      <div
        style={{
          ...layer(discSize, connectedSquareSize),
          ...circle(discSize),
          ...centred,
          background: PowerButtonColors.active,
          // The glow below the disc, then the faint halo around its edge.
          boxShadow: PowerButtonColors.connectedGlow,
        }}
      >
        <PowerIcon color={PowerButtonColors.onActive} />
      </div>
    </div>
  );
}
