import { useEffect, useState } from 'react';
import { readRememberedCredentials, type RememberedCredentials } from '../account/remember-credentials';

/**
 * Reads the remembered credentials once the screen is shown and hands them to `fill`; true until then.
 * `fill` must stay the same function for the life of the screen.
 */
export function useRememberedCredentials(fill: (credentials: RememberedCredentials) => void): boolean {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let shown = true;
    void readRememberedCredentials().then((credentials) => {
      if (!shown) return;
      fill(credentials);
      setLoading(false);
    });
    return () => {
      shown = false;
    };
  }, [fill]);
  return loading;
}
