import Box from '@mui/material/Box';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { SlidingCardsView } from '../../widgets/plan/sliding-cards-view';

/**
 * The plans page: the card view centred vertically. It fills its container's height (a size container,
 * such as a pager page) and, standing alone, the screen's.
 */
export function PlanPage() {
  return (
    <Box
      sx={{
        minHeight: '100cqh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        bgcolor: NimbColors.pageBackground,
      }}
    >
      <SlidingCardsView />
    </Box>
  );
}
