import { epochSecondsOf, formatLocalDateTime } from '../date-text';
import type { AccessGrant, TokenPair } from './token-service';

/** The "data" of log-in and token refresh, keys in the order the app writes them back; the instants last. */
export function loginRecord(pair: TokenPair) {
  return {
    access_token: pair.accessToken,
    access_token_type: 'Bearer',
    access_token_expire_time: formatLocalDateTime(pair.accessExpiresAt),
    refresh_token: pair.refreshToken,
    refresh_token_type: 'Bearer',
    refresh_token_expire_time: formatLocalDateTime(pair.refreshExpiresAt),
    user_id: pair.userId,
    access_token_expire_at: epochSecondsOf(pair.accessExpiresAt),
    refresh_token_expire_at: epochSecondsOf(pair.refreshExpiresAt),
  };
}

/** The "data" of a website session: an access token alone, which cannot be renewed. */
export function accessRecord(grant: AccessGrant) {
  return {
    access_token: grant.accessToken,
    access_token_type: 'Bearer',
    access_token_expire_time: formatLocalDateTime(grant.accessExpiresAt),
    user_id: grant.userId,
    access_token_expire_at: epochSecondsOf(grant.accessExpiresAt),
  };
}
