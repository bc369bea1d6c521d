import Box from '@mui/material/Box';
import { NimbColors } from './form/nimb-colors';
import { CountryFlag } from './country-flag';

export interface CountryFlagChipProps {
  countryCode: string;
  /** White on a selected (tinted) row, pale teal elsewhere. */
  selected?: boolean;
}

/** The 42 × 42 tile at the start of a server's row, holding its country's flag. */
export function CountryFlagChip({ countryCode, selected = false }: CountryFlagChipProps) {
  return (
    <Box
      sx={{
        width: 42,
        height: 42,
        flex: '0 0 auto',
        borderRadius: '13px',
        bgcolor: selected ? '#FFFFFF' : NimbColors.paleAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CountryFlag countryCode={countryCode} />
    </Box>
  );
}
