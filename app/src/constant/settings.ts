// Build-time settings. The only module that reads the environment; every value has a working default.
import { backendUrlsSetting, firstByteWaitSetting } from './backend-urls';
import { listSetting } from './list-settings';
import { defaultAcceptedMailDomains, defaultProxiedDomains, defaultWebsiteBaseUrl } from './setting-defaults';

// Spread, because scripts run outside Vite (the benchmarks, under tsx) have no import.meta.env at all.
const env: Partial<ImportMetaEnv> = { ...import.meta.env };

/** The backend's bases in the build's order; the list is tried from its first entry. */
export const backendBaseUrls = backendUrlsSetting(env);
/** How long a request waits for its first answer before every base is probed. */
export const backendFirstByteMs = firstByteWaitSetting(env);
export const websiteBaseUrl = env.VITE_WEBSITE_URL ?? defaultWebsiteBaseUrl;
export const websiteName = env.VITE_WEBSITE_NAME ?? 'nimbvpn.example';
export const supportEmail = env.VITE_SUPPORT_EMAIL ?? 'support@nimbvpn.example';
export const applicationId = env.VITE_APP_ID ?? 'com.nimbvpn.app';
export const appVersion = env.VITE_APP_VERSION ?? '1.0.0';
export const appBuildNumber = env.VITE_APP_BUILD ?? '1';
/** Debug-log lines are written in every build except production. */
export const debugLogEnabled = env.MODE !== 'production';
/** Plain-http pages on this machine may open in the in-app web view: every build except production. */
export const loopbackHttpPagesAllowed = env.MODE !== 'production';

/** Domain suffixes whose traffic always follows the tunnel's target, in this order. */
export const proxiedDomains = listSetting(env.VITE_PROXIED_DOMAINS, defaultProxiedDomains);

/** Mail services accepted at sign-up, compared exactly with the part after "@". */
export const acceptedMailDomains = listSetting(env.VITE_ACCEPTED_MAIL_DOMAINS, defaultAcceptedMailDomains);
