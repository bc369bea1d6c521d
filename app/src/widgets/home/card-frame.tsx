import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The white rounded surface of the home cards and the server list, clipped to its shape. */
export const cardFrameSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '22px',
  boxShadow: '0 6px 20px rgba(26, 31, 34, 0.06)',
  overflow: 'hidden',
} as const;

export interface CardFrameProps {
  children: ReactNode;
  /** Takes the free height of the column it is in, for content that scrolls inside it. */
  fill?: boolean;
}

export function CardFrame({ children, fill = false }: CardFrameProps) {
  const fillSx = fill ? { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } : {};
  return <Box sx={{ ...cardFrameSx, ...fillSx }}>{children}</Box>;
}
