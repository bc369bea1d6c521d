// Captions of the account forms: upper-case English, the same in every language.
export const AccountFormLabels = {
  section: 'ACCOUNT',
  email: 'EMAIL',
  code: 'CODE',
  password: 'PASSWORD',
} as const;
