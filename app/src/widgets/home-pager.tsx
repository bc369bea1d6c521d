import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';

export interface HomePagerProps {
  /** The index of the page shown. */
  page: number;
  pages: readonly ReactNode[];
}

/**
 * The home pages in one frame, one shown at a time and moved only by `page` (the user cannot swipe).
 * A page is built the first time it is shown and then kept, hidden, with its state while another shows.
 */
export function HomePager({ page, pages }: HomePagerProps) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!built.has(page)) setBuilt(new Set([...built, page]));
  return (
    <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, display: 'grid', overflow: 'hidden' }}>
      {pages.map((content, index) =>
        built.has(index) || index === page ? (
          <Box
            // The pages never change places: the index is their identity.
            key={index}
            inert={index !== page}
            sx={{
              gridArea: '1 / 1',
              minHeight: 0,
              overflowY: 'auto',
              // A page may size itself by its frame (cqw, cqh) rather than by the screen.
              containerType: 'size',
              // Hidden pages keep their size, so that a page that measures itself finds its real width.
              visibility: index === page ? 'visible' : 'hidden',
            }}
          >
            {content}
          </Box>
        ) : null,
      )}
    </Box>
  );
}
