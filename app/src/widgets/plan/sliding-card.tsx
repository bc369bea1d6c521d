import Box from '@mui/material/Box';
import planPicture from '../../assets/images/plan-card.svg';
import type { PlanEntity } from '../../entity/plan-entity';
import { NimbColors } from '../form/nimb-colors';
import { CardContent } from './card-content';
import { parallaxOf } from './parallax';
import { lowestPrice, planDateText, planPrices } from './plan-prices';

export interface SlidingCardProps {
  plan: PlanEntity;
  /** How many pages the card is from the position the view shows; fractional while swiping. */
  offset: number;
}

// The picture is wider than the card, so that sliding it sideways never shows its edge.
const pictureWidthFactor = 1.3;
const pictureSlack = (pictureWidthFactor - 1) / pictureWidthFactor;

/** One plan: picture, name, date line, buy button and lowest price. */
export function SlidingCard({ plan, offset }: SlidingCardProps) {
  const { strength, side, pictureAlignment } = parallaxOf(offset);
  // Alignment −1 puts the picture's left edge at the card's, 0 centres it.
  const pictureShiftPercent = (-pictureSlack * (pictureAlignment + 1) * 100) / 2;
  return (
    <Box
      component="article"
      aria-label={plan.name}
      sx={{
        height: '100%',
        bgcolor: NimbColors.surface,
        borderRadius: '22px',
        boxShadow: NimbColors.planCardShadow,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        transform: `translateX(${-32 * strength * side}px)`,
        willChange: 'transform',
      }}
    >
      <Box sx={{ height: '30dvh', flex: '0 0 auto', overflow: 'hidden', borderRadius: '22px 22px 0 0' }}>
        <Box
          component="img"
          src={planPicture}
          alt=""
          draggable={false}
          sx={{
            display: 'block',
            width: `${pictureWidthFactor * 100}%`,
            height: '100%',
            objectFit: 'cover',
            transform: `translateX(${pictureShiftPercent}%)`,
            willChange: 'transform',
          }}
        />
      </Box>
      <CardContent
        id={plan.id}
        name={plan.name}
        dateText={planDateText(plan.createdAt)}
        parallax={strength}
        lowestPrice={lowestPrice(planPrices(plan))}
      />
    </Box>
  );
}
