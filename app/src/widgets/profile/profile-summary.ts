import type { UserEntity } from '../../entity/user-entity';
import type { ProfileWidgetProps } from './profile-widget';

// The same in every language.
export const welcomeText = 'Welcome';
export const freePlanText = 'Free';
export const premiumPlanText = 'Premium';

/** "Free" for exactly the plan code "A"; every other code, a lower-case "a" too, is a paid plan. */
export function planText(plan: string): string {
  return plan === 'A' ? freePlanText : premiumPlanText;
}

/** What the account summary shows for the current user record. */
export function profileSummary(userInfo: UserEntity | null): ProfileWidgetProps {
  const email = userInfo?.email ?? '';
  return {
    isLoggedIn: email !== '',
    emailText: email === '' ? welcomeText : email,
    expiryText: userInfo?.expireDate ?? '',
    planText: planText(userInfo?.plan ?? ''),
  };
}
