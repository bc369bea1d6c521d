import { epochSecondsOf, formatLocalDateTime } from '../date-text';
import { isPremiumPlan } from './plan-letters';
import type { UserRow } from './user-store';

const gigabyte = 1024 ** 3;

/** The "data" of get_user_info, keys in the order the app writes them back. */
export function userRecord(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    status: 1,
    // No traffic is carried here, so the usage counters stay at zero.
    t: 0,
    u: 0,
    d: 0,
    plan: user.plan,
    transfer_enable: (isPremiumPlan(user.plan) ? 1024 : 10) * gigabyte,
    port: user.port,
    enable: 1,
    invite_num: 0,
    u_zone: user.u_zone,
    passwd: user.passwd,
    expire_date: formatLocalDateTime(user.expire_at),
    restriction:
      user.restriction_code === null
        ? null
        : {
            code: user.restriction_code,
            message: user.restriction_message ?? '',
            action: user.restriction_action,
          },
    expire_at: epochSecondsOf(user.expire_at),
  };
}
