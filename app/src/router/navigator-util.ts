import type { ComponentType } from 'react';
import { sheetController } from './sheet-controller';
import { sheetPages } from './sheet-pages';
import { boundStackNavigator, type StackNavigator } from './stack-navigator';

const serverListSheetColour = 'var(--nimb-page-background)';
const contactusSheetColour = 'var(--nimb-contact-sheet)';

/** The app's navigator, or null while the app is not mounted: then navigation does nothing. */
function navigator(): StackNavigator | null {
  return boundStackNavigator();
}

/** The web-view address: the title and the URL each as JSON text, then URL-component-encoded. */
export function webViewPath(title: string, url: string): string {
  return (
    '/web-view?titleName=' +
    encodeURIComponent(JSON.stringify(title)) +
    '&url=' +
    encodeURIComponent(JSON.stringify(url))
  );
}

/** The address of an account just created by a sign-up page that had no log-in page below it. */
let signedUpEmail: string | undefined;

// Arrow functions, so that each can be handed on as it is (onClick={NavigatorUtil.goLogin}).
export const NavigatorUtil = {
  /** Replaces the shown page with a fresh home page. */
  goHomePage: (): void => {
    navigator()?.replace('/');
  },

  /** Replaces the shown page with the log-in page. */
  goLogin: (): void => {
    navigator()?.replace('/login');
  },

  /** Opens the sign-up page on top; resolves with the text it closed with, if it closed with one. */
  goSignup: async (): Promise<string | undefined> => {
    const result = await navigator()?.pushForResult('/signup');
    return typeof result === 'string' ? result : undefined;
  },

  /**
   * Leaves the sign-up page for the log-in page with the address of the account it created. Pushed from
   * the log-in page, it closes with the address as its result; opened by its address, it gives way to a
   * fresh log-in page, which takes the address with `takeSignedUpEmail`.
   */
  closeSignupToLogin: (email: string): void => {
    const shown = navigator();
    if (shown === null) return;
    if (shown.canPop()) {
      shown.pop(email);
      return;
    }
    signedUpEmail = email;
    shown.replace('/login');
  },

  /** The address `closeSignupToLogin` left for a fresh log-in page, once; undefined when none. */
  takeSignedUpEmail: (): string | undefined => {
    const email = signedUpEmail;
    signedUpEmail = undefined;
    return email;
  },

  goServerList: (): void => {
    const page = sheetPages().serverList;
    if (page !== undefined) NavigatorUtil.showSheet(page, serverListSheetColour);
  },

  goContactus: (): void => {
    const page = sheetPages().contactus;
    if (page !== undefined) NavigatorUtil.showSheet(page, contactusSheetColour);
  },

  /** Opens the web view on top; resolves with the value it closed with once it has closed. */
  goWebView: async (title: string, url: string): Promise<unknown> =>
    navigator()?.pushForResult(webViewPath(title, url)),

  /** Slides `page` up in a bottom sheet of colour `background` over the shown page. */
  showSheet: (page: ComponentType, background: string): void => {
    if (navigator() !== null) sheetController.show(page, background);
  },

  /** Closes the shown page, handing `result` to whoever opened it and waits for it. */
  pop: (result?: unknown): void => {
    navigator()?.pop(result);
  },
};
