/*
 * Draws a navigation bar of two buttons and reports taps through callbacks. It holds no state, so
 * the highlighted button changes only when the parent passes another index. Each button is told
 * whether its page is the one shown, and that one flag picks the icon, the opacity and
 * aria-current.
 */
import styles from './home-bottom-bar.module.css';
import {
  HomeIcon,
  HomeOutlinedIcon,
  type NimbIcon,
  PersonIcon,
  PersonOutlinedIcon,
} from './icons/nimb-icons';

export interface HomeBottomBarProps {
  /** The home page shown: its button is drawn filled. */
  currentIndex: number;
  onHome: () => void;
  onProfile: () => void;
  homeLabel: string;
  profileLabel: string;
}

/**
 * These count the home pages, not the buttons of this bar: with an index of 1 or 2 neither button
 * is marked as current.
 */
const homeIndex = 0;
const profileIndex = 3;

function BarButton(props: {
  label: string;
  shown: boolean;
  onClick: () => void;
  filledIcon: NimbIcon;
  outlinedIcon: NimbIcon;
}) {
  const Icon = props.shown ? props.filledIcon : props.outlinedIcon;
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={props.label}
      aria-current={props.shown ? 'page' : undefined}
      onClick={props.onClick}
    >
      <Icon size={39} style={{ opacity: props.shown ? 0.8 : 0.7 }} />
    </button>
  );
}

/** The flat bar under the home pages: the first page and the profile page. */
export function HomeBottomBar({
  currentIndex,
  onHome,
  onProfile,
  homeLabel,
  profileLabel,
}: HomeBottomBarProps) {
  return (
    <nav className={styles.bar}>
      <BarButton
        label={homeLabel}
        shown={currentIndex === homeIndex}
        onClick={onHome}
        filledIcon={HomeIcon}
        outlinedIcon={HomeOutlinedIcon}
      />
      <BarButton
        label={profileLabel}
        shown={currentIndex === profileIndex}
        onClick={onProfile}
        filledIcon={PersonIcon}
        outlinedIcon={PersonOutlinedIcon}
      />
    </nav>
  );
}
