export { PingBadge, type PingBadgeProps } from './ping-badge';
export { PingLevelColors, pingLevelOf, type PingLevel } from './ping-level';
export { PingText, type PingTextProps } from './ping-text';
