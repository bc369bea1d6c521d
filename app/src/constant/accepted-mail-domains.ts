// The mail services accepted at sign-up unless the build says otherwise. The development backend's
// default is this very list, so that both sides refuse the same addresses.
export const defaultAcceptedMailDomains: readonly string[] = [
  'gmail.com',
  'qq.com',
  'outlook.com',
  'hotmail.com',
  'yahoo.com',
  'icloud.com',
  'protonmail.com',
  '163.com',
  '126.com',
  'sina.com',
  'sohu.com',
  'foxmail.com',
  'yeah.net',
];
