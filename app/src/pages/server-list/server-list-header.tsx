import Tooltip from '@mui/material/Tooltip';
import { memo, type PointerEvent, type SyntheticEvent, useEffect, useRef, useState } from 'react';
import { SpeedIcon } from '../../widgets/icons/server-list-icons';
import styles from './server-list-header.module.css';

export interface ServerListHeaderProps {
  title: string;
  testAllLabel: string;
  /** "Test all" runs: the icon turns and the control takes no taps. */
  pingingAll: boolean;
  /** There is something to test. */
  hasServers: boolean;
  onTestAll: () => void;
}

/** How long the tooltip stays after a long press, as the toolkit's own touch tooltips do. */
const touchTooltipMs = 1500;

/**
 * The tooltip's state. A long press opens it here rather than through the tooltip's own touch handling,
 * which restyles the whole document at every touch; the mouse events a browser makes up after a tap do
 * not open it.
 */
function useTooltipOpen() {
  const [open, setOpen] = useState(false);
  const [pressedOpen, setPressedOpen] = useState(false);
  const touched = useRef(false);
  useEffect(() => {
    if (!pressedOpen) return undefined;
    const timer = setTimeout(() => {
      setPressedOpen(false);
      setOpen(false);
    }, touchTooltipMs);
    return () => {
      clearTimeout(timer);
    };
  }, [pressedOpen]);
  return {
    open,
    onPointerDown: (event: PointerEvent) => {
      touched.current = event.pointerType === 'touch';
    },
    onOpen: (event: SyntheticEvent) => {
      if (event.type === 'mouseover' && touched.current) return;
      setOpen(true);
    },
    onClose: () => {
      setOpen(false);
    },
    onLongPress: (event: { preventDefault(): void }) => {
      event.preventDefault();
      setOpen(true);
      setPressedOpen(true);
    },
  };
}

/** Drawn again only when one of its own values changes, not for every ping result. */
export const ServerListHeader = memo(function ServerListHeader({
  title,
  testAllLabel,
  pingingAll,
  hasServers,
  onTestAll,
}: ServerListHeaderProps) {
  const enabled = hasServers && !pingingAll;
  const tooltip = useTooltipOpen();
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{title}</h2>
      <Tooltip
        title={testAllLabel}
        describeChild
        disableTouchListener
        open={tooltip.open}
        onOpen={tooltip.onOpen}
        onClose={tooltip.onClose}
      >
        <span
          className={styles.tooltipAnchor}
          onContextMenu={tooltip.onLongPress}
          onPointerDown={tooltip.onPointerDown}
        >
          <button
            type="button"
            aria-label={testAllLabel}
            disabled={!enabled}
            onClick={onTestAll}
            data-running={pingingAll}
            className={styles.testAll}
          >
            <span className={pingingAll ? styles.turning : styles.icon}>
              <SpeedIcon size={24} />
            </span>
          </button>
        </span>
      </Tooltip>
    </div>
  );
});
