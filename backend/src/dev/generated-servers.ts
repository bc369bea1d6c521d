import type { NewServer } from '../catalogue/catalogue-store';

// Countries with a flag and a name in every language of the app, taken in turn.
const countries = ['JP', 'US', 'HK', 'SG', 'KR', 'GB', 'DE', 'FI', 'NL', 'FR', 'SE', 'CA', 'AU', 'TW'];
// The documentation ranges: nothing real answers there, and the app's ping stand-in treats them as reachable.
const addressPrefixes = ['192.0.2.', '198.51.100.', '203.0.113.'];
const hostsPerPrefix = 254;

/**
 * `count` made-up servers for a big catalogue: names unique within it ("GEN-00001", …), countries and
 * documentation addresses taken in turn; the first `freeCount` are on the free list too.
 */
export function generatedServers(count: number, freeCount: number): NewServer[] {
  return Array.from({ length: count }, (_, index) => {
    const country = countries[index % countries.length] ?? 'US';
    const prefix = addressPrefixes[Math.floor(index / hostsPerPrefix) % addressPrefixes.length] ?? '';
    return {
      name: `GEN-${String(index + 1).padStart(5, '0')}`,
      address: `${prefix}${(index % hostsPerPrefix) + 1}`,
      info: `Generated ${country}`,
      country,
      free: index < freeCount,
    };
  });
}
