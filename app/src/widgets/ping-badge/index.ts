export { PingBadge, type PingBadgeProps } from './ping-badge';
export { isPingTimeout } from './ping-level';
export { PingText, type PingTextProps } from './ping-text';
