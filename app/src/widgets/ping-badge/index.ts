export { PingBadge, type PingBadgeProps } from './ping-badge';
export { PingText, type PingTextProps } from './ping-text';
