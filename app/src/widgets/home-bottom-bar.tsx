import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { NimbColors } from './form/nimb-colors';

export interface HomeBottomBarProps {
  /** The home page shown: its button is drawn filled. */
  currentIndex: number;
  onHome: () => void;
  onProfile: () => void;
  homeLabel: string;
  profileLabel: string;
}

type BarIcon = typeof Home;

const barColour = '#FBFBFB';
const homeIndex = 0;
const profileIndex = 3;

function BarButton(props: {
  label: string;
  shown: boolean;
  onClick: () => void;
  filledIcon: BarIcon;
  outlinedIcon: BarIcon;
}) {
  const Icon = props.shown ? props.filledIcon : props.outlinedIcon;
  return (
    <ButtonBase
      aria-label={props.label}
      aria-current={props.shown ? 'page' : undefined}
      onClick={props.onClick}
      // The whole half of the bar takes the tap, not only the icon.
      sx={{ flex: 1, py: 1, borderRadius: 2 }}
    >
      <Icon sx={{ fontSize: 39, color: NimbColors.accent, opacity: props.shown ? 0.8 : 0.7 }} />
    </ButtonBase>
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
    <Box
      component="nav"
      sx={{
        flex: '0 0 auto',
        display: 'flex',
        bgcolor: barColour,
        px: '20px',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <BarButton
        label={homeLabel}
        shown={currentIndex === homeIndex}
        onClick={onHome}
        filledIcon={Home}
        outlinedIcon={HomeOutlined}
      />
      <BarButton
        label={profileLabel}
        shown={currentIndex === profileIndex}
        onClick={onProfile}
        filledIcon={Person}
        outlinedIcon={PersonOutlined}
      />
    </Box>
  );
}
