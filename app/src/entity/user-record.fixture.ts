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
