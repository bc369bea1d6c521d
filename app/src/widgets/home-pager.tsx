import { type ReactNode, useState } from 'react';
import styles from './home-pager.module.css';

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
    <main className={styles.pager}>
      {pages.map((content, index) =>
        built.has(index) || index === page ? (
          <div
            // The pages never change places: the index is their identity.
            key={index}
            inert={index !== page}
            className={styles.page}
            // Hidden pages keep their size, so that a page that measures itself finds its real width.
            style={{ visibility: index === page ? 'visible' : 'hidden' }}
          >
            {content}
          </div>
        ) : null,
      )}
    </main>
  );
}
