import { PowerSettingsNewIcon } from '../icons/nimb-icons';

export interface PowerIconProps {
  color: string;
  size?: number;
}

/** The power symbol in the middle of every ring; decoration, the button carries the name. */
export function PowerIcon({ color, size = 56 }: PowerIconProps) {
  return <PowerSettingsNewIcon color={color} size={size} />;
}
