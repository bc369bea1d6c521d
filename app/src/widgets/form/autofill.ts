// Autofill hints as the screens name them, translated to the HTML `autocomplete` tokens that browsers and
// Android's autofill service read from a WebView.
const autocompleteByHint: Readonly<Record<string, string>> = {
  username: 'username',
  newUsername: 'username',
  email: 'email',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
};

/** The `autocomplete` value for a field: its first known hint, or "off" when it has none. */
export function autocompleteFor(hints: readonly string[] | undefined): string {
  for (const hint of hints ?? []) {
    if (Object.hasOwn(autocompleteByHint, hint)) return autocompleteByHint[hint] ?? 'off';
  }
  return 'off';
}
