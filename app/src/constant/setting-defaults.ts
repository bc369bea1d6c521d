// Defaults of build-time settings that are read beyond the app's own code: by the build (the page policy
// names the backend and the website) and by the development backend (its accepted mail services are
// these, so that both sides refuse the same addresses). Imports nothing, so any of them can load it.

export const defaultBackendBaseUrl = 'http://127.0.0.1:8787';
export const defaultWebsiteBaseUrl = 'https://nimbvpn.example';

/** Domain suffixes whose traffic always follows the tunnel's target, unless the build says otherwise. */
export const defaultProxiedDomains: readonly string[] = [
  'google.com',
  'googleapis.com',
  'gstatic.com',
  'googleusercontent.com',
  'google-analytics.com',
  'google.cn',
  'googleapis.cn',
  'gstatic.cn',
  'gvt1.com',
  'gvt2.com',
  'xn--ngstr-lra8j.com',
  'ggpht.com',
  'android.com',
];

/** The mail services accepted at sign-up unless the build says otherwise. */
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
