/** "A" is the free plan; "B" and "C" (in any case) are the premium ones, as the app reads them. */
export const freePlan = 'A';
export const premiumPlan = 'B';

export function isPremiumPlan(plan: string): boolean {
  const letter = plan.toUpperCase();
  return letter === 'B' || letter === 'C';
}
