/*
 * Fills the empty servers and plans tables with a fixed catalogue for a new database. The order of
 * the two arrays matters: it gives each row its place in the display order and spaces the plans'
 * creation dates. Nothing here looks for existing rows, so a second call would insert everything
 * again; the migration list, which calls it as one of its steps, keeps it to one run.
 */
import type Database from 'better-sqlite3';

// Addresses come from the documentation ranges (192.0.2.0/24, 198.51.100.0/24, 203.0.113.0/24):
// nothing real answers there, and the app's ping stand-in treats them as reachable.
const servers = [
  { name: 'JP-01', address: '203.0.113.11', info: 'Tokyo', zone: 1, country: 'JP', free: true },
  { name: 'US-01', address: '203.0.113.21', info: 'Los Angeles', zone: 1, country: 'US', free: true },
  { name: 'JP-02', address: '203.0.113.12', info: 'Osaka', zone: 1, country: 'JP', free: false },
  { name: 'HK-01', address: '203.0.113.31', info: 'Hong Kong', zone: 1, country: 'HK', free: false },
  { name: 'SG-01', address: '203.0.113.41', info: 'Singapore', zone: 1, country: 'SG', free: false },
  { name: 'KR-01', address: '203.0.113.51', info: 'Seoul', zone: 1, country: 'KR', free: false },
  { name: 'US-02', address: '192.0.2.22', info: 'New York', zone: 1, country: 'US', free: false },
  { name: 'GB-01', address: '192.0.2.61', info: 'London', zone: 1, country: 'GB', free: false },
  { name: 'DE-01', address: '198.51.100.11', info: 'Frankfurt', zone: 2, country: 'DE', free: true },
  { name: 'FI-01', address: '198.51.100.21', info: 'Helsinki', zone: 2, country: 'FI', free: true },
  { name: 'NL-01', address: '198.51.100.31', info: 'Amsterdam', zone: 2, country: 'NL', free: false },
  { name: 'FR-01', address: '198.51.100.41', info: 'Paris', zone: 2, country: 'FR', free: false },
  { name: 'SE-01', address: '198.51.100.51', info: 'Stockholm', zone: 2, country: 'SE', free: false },
];

/**
 * transfer_enable is stored in bytes: Starter's 100 becomes 107,374,182,400, far below the largest
 * integer a number holds exactly.
 */
const gigabyte = 1024 ** 3;
const jan2025 = 1_735_689_600; // 2025-01-01 00:00:00 UTC, in epoch seconds

/**
 * A price left out means the plan is not sold for that period; it is stored as NULL, not 0.
 */
interface PlanPrices {
  month?: number;
  quarter?: number;
  halfYear?: number;
  year?: number;
  twoYear?: number;
  threeYear?: number;
  onetime?: number;
}

// Prices in hundredths. "Starter" is the cheapest (9.90 a month); "Lifetime" has a one-time price only.
const plans: { name: string; group: number; transferGb: number; content: string; prices: PlanPrices }[] = [
  {
    name: 'Starter',
    group: 1,
    transferGb: 100,
    content: 'Every server, one device',
    prices: { month: 990, quarter: 2700, year: 9900 },
  },
  {
    name: 'Standard',
    group: 1,
    transferGb: 500,
    content: 'Every server, three devices',
    prices: { month: 3000, year: 30000 },
  },
  {
    name: 'Family',
    group: 2,
    transferGb: 1024,
    content: 'Every server, six devices',
    prices: { month: 4500, quarter: 12900, halfYear: 24000, year: 42000, twoYear: 78000, threeYear: 108000 },
  },
  {
    name: 'Lifetime',
    group: 2,
    transferGb: 1024,
    content: 'Every server, for good',
    prices: { onetime: 69900 },
  },
];

export function seedCatalogue(db: Database.Database): void {
  const insertServer = db.prepare(
    `INSERT INTO servers (server_name, server_address, server_info, u_zone, status, server_order, country_code, is_free)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  // Ids are left to SQLite, and server_order counts from 1, so JP-01 gets 1 and SE-01, the last,
  // gets 13.
  servers.forEach((server, index) => {
    const { name, address, info, zone, country, free } = server;
    // better-sqlite3 refuses to bind booleans, hence the 1 or 0.
    insertServer.run(name, address, info, zone, index + 1, country, free ? 1 : 0);
  });
  // Shown and renewable are fixed at 1 and reset_price at NULL; the other fourteen values are
  // bound by position.
  const insertPlan = db.prepare(
    `INSERT INTO plans (group_id, transfer_enable, name, show, sort, renew, content, month_price, quarter_price,
       half_year_price, year_price, two_year_price, three_year_price, onetime_price, reset_price, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  plans.forEach((plan, index) => {
    // One day apart in list order, in epoch seconds: Starter gets 1735689600 and Standard
    // 1735776000.
    const createdAt = jan2025 + index * 86_400;
    const { month, quarter, halfYear, year, twoYear, threeYear, onetime } = plan.prices;
    // The order has to match the columns from month_price to onetime_price, as the values are
    // spread into place below. For Lifetime this gives six nulls and then 69900. With ?? a price
    // of 0 would stay 0.
    const prices = [month, quarter, halfYear, year, twoYear, threeYear, onetime].map(
      (price) => price ?? null,
    );
    const updatedAt = createdAt + 30 * 86_400;
    insertPlan.run(
      plan.group,
      plan.transferGb * gigabyte,
      plan.name,
      index + 1,
      plan.content,
      ...prices,
      createdAt,
      updatedAt,
    );
  });
}
