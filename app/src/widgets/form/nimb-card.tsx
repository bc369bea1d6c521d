import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { NimbColors } from './nimb-colors';

export interface NimbCardProps {
  /** The rows, top to bottom; empty entries (false, null) are not rows. */
  children: ReactNode;
}

/** A white rounded surface that stacks its rows with a divider between each two of them. */
export function NimbCard({ children }: NimbCardProps) {
  const rows = Children.toArray(children);
  return (
    <Box
      sx={{
        bgcolor: NimbColors.surface,
        borderRadius: '22px',
        boxShadow: NimbColors.cardShadow,
        overflow: 'hidden',
      }}
    >
      {rows.map((row, index) => (
        // The row's own key, so a row shown conditionally does not hand its state to its neighbour.
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 && (
            <Divider sx={{ mx: '16px', borderColor: NimbColors.divider, borderBottomWidth: '1px' }} />
          )}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}
