// What the URL opener offers; its Android and web implementations provide it.

/** Opens addresses outside the app: web pages in the browser, mailto: addresses in the mail app. */
export interface UrlOpener {
  /** Whether `open` would try the address: true for well-formed http, https and mailto addresses. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in an external application; false when it was refused or could not be opened. */
  open(address: string): Promise<boolean>;
}
