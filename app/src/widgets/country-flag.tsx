import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore } from 'react';
import { countryFlagStore } from './country-flag-store';

export interface CountryFlagProps {
  /** A two-letter country code, in any case; surrounding blanks are ignored. */
  countryCode: string;
}

const flagSx = { display: 'block', width: 24, height: 18, borderRadius: '3px', flex: '0 0 auto' } as const;
/** Shown while the flag loads and for a code that has no flag. */
const unknownFlagColor = '#DDE2E5';

/** The flag of a country, 24 × 18 with rounded corners; decoration beside the country's name. */
export function CountryFlag({ countryCode }: CountryFlagProps) {
  const code = countryCode.trim().toUpperCase();
  const image = useSyncExternalStore(countryFlagStore.subscribe, () => countryFlagStore.imageOf(code));

  useEffect(() => {
    countryFlagStore.request(code);
  }, [code]);

  if (image === undefined || image === null) {
    return <Box aria-hidden data-country-flag={code} sx={{ ...flagSx, bgcolor: unknownFlagColor }} />;
  }
  return (
    <Box
      component="img"
      src={image}
      alt=""
      aria-hidden
      data-country-flag={code}
      sx={{ ...flagSx, objectFit: 'cover' }}
    />
  );
}
