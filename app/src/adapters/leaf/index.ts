export { Config, type ConfigFields } from './config';
export { General, type GeneralFields } from './general';
export { Proxy, type ProxyFields } from './proxy';
export { ProxyGroup, type ProxyGroupFields } from './proxy-group';
export { Rule, RuleType, type RuleFields } from './rule';
export {
  adsCategory,
  createDefaultConfig,
  directProxyName,
  domesticCategory,
  leafLogFilePlaceholder,
  rejectProxyName,
  tunFdPlaceholder,
} from './default-config';
