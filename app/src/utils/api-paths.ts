// Backend endpoint paths, appended to the backend base URL as they stand.
export const ApiPaths = {
  emailLogin: '/api/v1/auth/emaillogin',
  register: '/api/v1/auth/register',
  sendVerificationCode: '/api/v1/auth/send_verification_code',
  refreshToken: '/api/v1/auth/refresh_token',
  logout: '/api/v1/auth/logout',
  userInfo: '/api/v1/users/get_user_info',
  quickLoginUrl: '/api/v1/passport/auth/getQuickLoginUrl',
  servers: '/api/v1/servers/getservers',
  freeServers: '/api/v1/servers/get_free_servers',
  plans: '/api/v1/getplan',
  /** Answers a tiny success envelope, never cached: whether a base is the backend and reachable. */
  probe: '/api/v1/probe',
  /** The further bases the backend names. */
  backendBases: '/api/v1/backend_urls',
} as const;
