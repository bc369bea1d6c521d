import { formatDateTime } from '../../entity/date-time';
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
    expiryText: subscriptionEndText(userInfo),
    planText: planText(userInfo?.plan ?? ''),
  };
}

/** The subscription's end in the phone's own zone when the record has its instant; the text as sent otherwise. */
export function subscriptionEndText(userInfo: UserEntity | null): string {
  const end = userInfo?.expireAt ?? null;
  return end === null ? (userInfo?.expireDate ?? '') : formatDateTime(end);
}
