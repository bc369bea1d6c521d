/// <reference types="vite/client" />

declare const __NIMB_DEVICE_HANDLE__: boolean;

/**
 * Merges with the interface of the same name from vite/client. Values arrive as strings, numbers
 * included, and an unset one is undefined, so readers must convert and default.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_BACKEND_URLS?: string;
  readonly VITE_BACKEND_FIRST_BYTE_MS?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_WEBSITE_NAME?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_PROXIED_DOMAINS?: string;
  readonly VITE_ACCEPTED_MAIL_DOMAINS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
}
