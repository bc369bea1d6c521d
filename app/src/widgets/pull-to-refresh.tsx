import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { NimbColors } from './form/nimb-colors';
import { attachPullGesture } from './pull-to-refresh-gesture';
import styles from './pull-to-refresh.module.css';

export interface PullToRefreshProps {
  /** A refresh runs: the indicator spins, and stays until this turns false. */
  refreshing: boolean;
  /** The list was pulled far enough, or the keyboard's refresh control was used. */
  onRefresh: () => void;
  /** Name of the refresh control that keyboard and screen-reader users get in place of the pull. */
  refreshLabel: string;
  /** The list; it scrolls inside this widget. */
  children: ReactNode;
  /** Told the element that scrolls (null when it goes), for a list that draws only the rows in view. */
  onScroller?: (scroller: HTMLDivElement | null) => void;
}

/** How far the indicator must come down for a release to refresh. */
const triggerDistance = 64;
const indicatorSize = 36;
/** Where the indicator rests while the refresh runs. */
const refreshingOffset = 12;

const keyboardRefreshSx = {
  position: 'absolute',
  top: 8,
  left: '50%',
  zIndex: 2,
  transform: 'translateX(-50%)',
  px: '14px',
  py: '6px',
  borderRadius: '16px',
  bgcolor: NimbColors.accent,
  color: NimbColors.onAccent,
  fontSize: 13,
  fontWeight: 600,
  // Out of sight until it has keyboard focus.
  opacity: 0,
  pointerEvents: 'none',
  '&.Mui-focusVisible': { opacity: 1, pointerEvents: 'auto' },
} as const;

function stopPropagation(event: { stopPropagation(): void }) {
  event.stopPropagation();
}

interface PullChromeProps {
  refreshing: boolean;
  /** How far the list is pulled down now, 0 when it is not. */
  pull: number;
  onRefresh: () => void;
  refreshLabel: string;
}

/**
 * The indicator that follows the pull and spins while the refresh runs, and the keyboard's refresh control.
 * Drawn again only when one of its own values changes, not when the list inside changes.
 */
const PullChrome = memo(function PullChrome({ refreshing, pull, onRefresh, refreshLabel }: PullChromeProps) {
  const indicatorShown = refreshing || pull > 0;
  const indicatorOffset = refreshing ? refreshingOffset : pull - indicatorSize;
  return (
    <>
      <ButtonBase onClick={onRefresh} sx={keyboardRefreshSx}>
        {refreshLabel}
      </ButtonBase>
      <Box
        aria-hidden
        data-testid="pull-to-refresh-indicator"
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          zIndex: 1,
          width: indicatorSize,
          height: indicatorSize,
          ml: `${-indicatorSize / 2}px`,
          borderRadius: '50%',
          bgcolor: NimbColors.surface,
          boxShadow: NimbColors.raisedShadow,
          display: indicatorShown ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${indicatorOffset}px)`,
          transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
          pointerEvents: 'none',
        }}
      >
        <CircularProgress
          size={20}
          thickness={5}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(pull / triggerDistance, 1) * 100}
          sx={{ color: NimbColors.accent }}
        />
      </Box>
    </>
  );
});

/**
 * A scrolling list that asks for a refresh when pulled down from its top, by touch or with the mouse, and
 * shows the indicator while the refresh runs.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  refreshLabel,
  children,
  onScroller,
}: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const setScroller = useCallback(
    (scroller: HTMLDivElement | null) => {
      scrollerRef.current = scroller;
      onScroller?.(scroller);
    },
    [onScroller],
  );
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return undefined;
    return attachPullGesture(scroller, {
      onPull: setPull,
      onRelease: (distance) => {
        setPull(0);
        if (distance >= triggerDistance) onRefreshRef.current();
      },
    });
  }, []);

  return (
    <div className={styles.frame}>
      <PullChrome refreshing={refreshing} pull={pull} onRefresh={onRefresh} refreshLabel={refreshLabel} />
      <div
        ref={setScroller}
        className={styles.scroller}
        aria-busy={refreshing}
        // The sheet around this list must not take the pull for a drag that closes it, nor even see the
        // press: it would capture the pointer and draw itself again at every touch of the list.
        data-vaul-no-drag=""
        onPointerDown={stopPropagation}
      >
        {children}
      </div>
    </div>
  );
}
