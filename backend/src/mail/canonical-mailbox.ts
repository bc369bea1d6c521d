/** How a mail service reads the part before "@": which spellings reach one mailbox. */
interface MailboxRules {
  /** The service's own name for the mailbox's domain. */
  domain?: string;
  /** Dots in the local part are ignored. */
  ignoresDots?: boolean;
  /** Everything from "+" on is a tag on the same mailbox. */
  plusTags?: boolean;
}

const gmail: MailboxRules = { domain: 'gmail.com', ignoresDots: true, plusTags: true };

// Services whose rules are published; any other address is its own mailbox as typed.
const rulesByDomain: ReadonlyMap<string, MailboxRules> = new Map([
  ['gmail.com', gmail],
  ['googlemail.com', gmail],
  ['outlook.com', { plusTags: true }],
  ['hotmail.com', { plusTags: true }],
  ['icloud.com', { plusTags: true }],
  ['protonmail.com', { plusTags: true }],
]);

/**
 * The mailbox an address (trimmed, lower case) is delivered to, for the caps on mails and code
 * guesses: "J.Doe+news@googlemail.com" and "jdoe@gmail.com" are one mailbox. Accounts are still kept
 * by the address as typed.
 */
export function canonicalMailbox(email: string): string {
  const at = email.lastIndexOf('@');
  const domain = email.slice(at + 1);
  const rules = rulesByDomain.get(domain);
  if (at < 0 || rules === undefined) return email;
  let local = email.slice(0, at);
  if (rules.plusTags === true) local = local.split('+', 1)[0] ?? local;
  if (rules.ignoresDots === true) local = local.replaceAll('.', '');
  // A local part that was nothing but a tag or dots stays as typed: it names no other mailbox.
  if (local === '') return email;
  return `${local}@${rules.domain ?? domain}`;
}
