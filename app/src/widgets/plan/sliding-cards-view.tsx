import Box from '@mui/material/Box';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { usePlans } from '../../models/plan-catalogue';
import { SlidingCard } from './sliding-card';

/**
 * Brings a card that takes the keyboard focus to the middle, however long after a key press the focus came
 * (the carousel's own rule only follows a focus within 10 ms of Tab). Answers false: the move is done here.
 */
function centreFocusedCard(carousel: NonNullable<UseEmblaCarouselType[1]>, event: FocusEvent): boolean {
  const index = carousel.slideNodes().findIndex((slide) => slide === event.currentTarget);
  if (index < 0) return false;
  // The browser scrolls the clipped viewport to show the focused card; the carousel positions by transform.
  carousel.rootNode().scrollLeft = 0;
  carousel.scrollTo(index, true);
  return false;
}

/** The plans as cards the user swipes through, each 0.8 of the view's width with its neighbours showing. */
export function SlidingCardsView() {
  const plans = usePlans();
  // Centred snaps at both ends too, so the first card starts in the middle like every other.
  const [viewportRef, carousel] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    startIndex: 0,
    watchFocus: centreFocusedCard,
  });
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (carousel === undefined) return undefined;
    const follow = () => {
      const lastPage = carousel.scrollSnapList().length - 1;
      setPage(lastPage > 0 ? carousel.scrollProgress() * lastPage : 0);
    };
    follow();
    carousel.on('scroll', follow).on('reInit', follow);
    return () => {
      carousel.off('scroll', follow).off('reInit', follow);
    };
  }, [carousel]);

  return (
    <Box
      ref={viewportRef}
      role="region"
      aria-roledescription="carousel"
      sx={{ overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {/* The cards are as tall as the tallest needs (large text), and never lower than 55 % of the screen. */}
      <Box sx={{ display: 'flex', minHeight: '55dvh' }}>
        {plans.map((plan, index) => (
          <Box
            key={String(plan.id)}
            data-testid="plan-slide"
            sx={{ flex: '0 0 80%', minWidth: 0, px: 1, py: 1, boxSizing: 'border-box' }}
          >
            <SlidingCard plan={plan} offset={page - index} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
