export { PowerButton, type PowerButtonProps } from './power-button';
export {
  type PowerButtonApp,
  type PowerButtonSession,
  type PowerButtonTapCollaborators,
} from './power-button-tap';
export { usePowerButtonTap } from './use-power-button-tap';
