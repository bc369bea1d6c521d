import { UserEntity } from './user-entity';

// A complete user record in its JSON form, as the backend sends it and "USER_INFO" keeps it.
export const userRecord = {
  id: 1,
  email: 'a@gmail.com',
  status: 1,
  t: 0,
  u: 0,
  d: 0,
  plan: 'B',
  transfer_enable: 0,
  port: 8388,
  enable: 1,
  invite_num: 0,
  u_zone: 2,
  passwd: 'ss',
  expire_date: '2030-01-01 00:00:00',
  restriction: null,
};

export type UserRecordChanges = Partial<Record<keyof typeof userRecord, unknown>>;

/** The user record with `changes`, read as the app reads it: the tests' one way to a user. */
export function userEntity(changes: UserRecordChanges = {}): UserEntity {
  return UserEntity.fromMap({ ...userRecord, ...changes });
}
