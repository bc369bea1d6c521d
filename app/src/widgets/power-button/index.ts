export { PowerButton, type PowerButtonProps } from './power-button';
export { type PowerButtonTapCollaborators } from './power-button-tap';
export { usePowerButtonTap } from './use-power-button-tap';
