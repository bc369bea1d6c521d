/*
 * Builds small SVG icon components from path data, so that they share one grid, one set of props
 * and one way of taking colour. Each constant calls materialIcon once, when the module loads, and
 * gets a component that closes over its paths and test id. A caller sets size and colour at the
 * place of use; without a colour the icon takes that of the text around it.
 */
import type { CSSProperties, ReactElement } from 'react';

export interface NimbIconProps {
  /** Width and height in CSS px; 24 unless given. */
  size?: number;
  /** The fill; the text colour around the icon unless given. */
  color?: string;
  /**
   * Spread last over the icon's own styles, so a key given here wins, even over `color`.
   */
  style?: CSSProperties;
}

/** A Material icon drawn as plain SVG: the first screen needs a handful and no styling engine. */
export type NimbIcon = (props: NimbIconProps) => ReactElement;

/**
 * Makes one icon component. Each path string also serves as its React key, so the paths of one
 * icon must differ. The SVG is hidden from screen readers, so a button holding nothing but an icon
 * needs its own label, as PingBadge gives with aria-label.
 */
function materialIcon(name: string, ...paths: readonly string[]): NimbIcon {
  // 'SwapHoriz' gives 'SwapHorizIcon', the id the server card's tests look for; renaming an icon
  // therefore breaks such lookups.
  const testId = `${name}Icon`;
  // With no color the style entry is undefined and React leaves it out, so the currentColor fill
  // follows the inherited text colour.
  function Icon({ size = 24, color, style }: NimbIconProps) {
    return (
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        fill="currentColor"
        aria-hidden
        focusable="false"
        data-testid={testId}
        style={{ flex: '0 0 auto', userSelect: 'none', color, ...style }}
      >
        {paths.map((path) => (
          <path key={path} d={path} />
        ))}
      </svg>
    );
  }
  // The inner function is called Icon for every icon; this name tells them apart in React's
  // developer tools and warnings.
  Icon.displayName = testId;
  return Icon;
}

// Path data of the Material icons of the same names (24 × 24 grid).
export const HomeIcon = materialIcon('Home', 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
export const HomeOutlinedIcon = materialIcon(
  'HomeOutlined',
  'm12 5.69 5 4.5V18h-2v-6H9v6H7v-7.81zM12 3 2 12h3v8h6v-6h2v6h6v-8h3z',
);
export const PersonIcon = materialIcon(
  'Person',
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
);
export const PersonOutlinedIcon = materialIcon(
  'PersonOutlined',
  'M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4',
);
export const BlockIcon = materialIcon(
  'Block',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9C4.63 15.55 4 13.85 4 12m8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1C19.37 8.45 20 10.15 20 12c0 4.42-3.58 8-8 8',
);
export const ErrorOutlineOutlinedIcon = materialIcon(
  'ErrorOutlineOutlined',
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
);
/**
 * A different drawing from PersonOutlinedIcon despite the close name; the signed-out status uses
 * this one.
 */
export const PersonOutlineOutlinedIcon = materialIcon(
  'PersonOutlineOutlined',
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4',
);
/**
 * Two paths, the ring and the clock hands, each drawn as its own path element.
 */
export const ScheduleIcon = materialIcon(
  'Schedule',
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);
/**
 * Serves both the disconnected and the connecting status, which differ by colour: grey against
 * amber.
 */
export const SecurityIcon = materialIcon(
  'Security',
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11z',
);
/**
 * Has the same shield outline as SecurityIcon, with a tick cut out, so the shape stays put when
 * connecting turns to connected.
 */
export const VerifiedUserIcon = materialIcon(
  'VerifiedUser',
  'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9z',
);
export const ChevronRightIcon = materialIcon(
  'ChevronRight',
  'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
);
/**
 * The second subpath runs the opposite way round to the pin, so the fill leaves a hole of radius
 * 2.5 around (12, 9) where the background shows.
 */
export const LocationOnIcon = materialIcon(
  'LocationOn',
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5',
);
export const SwapHorizIcon = materialIcon(
  'SwapHoriz',
  'M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z',
);
/**
 * PingBadge draws this at size 20 until a server has its first ping time.
 */
export const WifiTetheringIcon = materialIcon(
  'WifiTethering',
  'M12 11c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m6 2c0-3.31-2.69-6-6-6s-6 2.69-6 6c0 2.22 1.21 4.15 3 5.19l1-1.74c-1.19-.7-2-1.97-2-3.45 0-2.21 1.79-4 4-4s4 1.79 4 4c0 1.48-.81 2.75-2 3.45l1 1.74c1.79-1.04 3-2.97 3-5.19M12 3C6.48 3 2 7.48 2 13c0 3.7 2.01 6.92 4.99 8.65l1-1.73C5.61 18.53 4 15.96 4 13c0-4.42 3.58-8 8-8s8 3.58 8 8c0 2.96-1.61 5.53-4 6.92l1 1.73c2.99-1.73 5-4.95 5-8.65 0-5.52-4.48-10-10-10',
);
export const PowerSettingsNewIcon = materialIcon(
  'PowerSettingsNew',
  'M13 3h-2v10h2zm4.83 2.17-1.42 1.42C17.99 7.86 19 9.81 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17C4.23 6.82 3 9.26 3 12c0 4.97 4.03 9 9 9s9-4.03 9-9c0-2.74-1.23-5.18-3.17-6.83',
);
/**
 * The tick is a hole in the disc, not a second colour, so it shows whatever lies behind the icon.
 */
export const CheckCircleIcon = materialIcon(
  'CheckCircle',
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
);
export const SpeedIcon = materialIcon(
  'Speed',
  'm20.38 8.57-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83',
);
export const SearchIcon = materialIcon(
  'Search',
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
);
export const CloseIcon = materialIcon(
  'Close',
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
/**
 * Three bars of 18, 12 and 6 units from top to bottom, all starting at x = 3.
 */
export const SortIcon = materialIcon('Sort', 'M3 18h6v-2H3zM3 6v2h18V6zm0 7h12v-2H3z');
