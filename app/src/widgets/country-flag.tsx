import { useEffect, useSyncExternalStore } from 'react';
import { countryFlagStore } from './country-flag-store';
import styles from './country-flag.module.css';

export interface CountryFlagProps {
  /** A two-letter country code, in any case; surrounding blanks are ignored. */
  countryCode: string;
}

/** The flag of a country, 24 × 18 with rounded corners; decoration beside the country's name. */
export function CountryFlag({ countryCode }: CountryFlagProps) {
  const code = countryCode.trim().toUpperCase();
  const image = useSyncExternalStore(countryFlagStore.subscribe, () => countryFlagStore.imageOf(code));

  useEffect(() => {
    countryFlagStore.request(code);
  }, [code]);

  if (image === undefined || image === null) {
    return <span aria-hidden data-country-flag={code} className={styles.unknown} />;
  }
  return <img src={image} alt="" aria-hidden data-country-flag={code} className={styles.flag} />;
}
