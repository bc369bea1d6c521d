import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import { NimbColors } from './nimb-colors';

export interface NimbObscureToggleProps {
  /** Whether the paired password input hides its text. */
  obscured: boolean;
  /** Run on press; the screen flips its own flag. */
  onPressed: () => void;
  /** Accessible name, localized by the screen (e.g. "Show password"); pressed means the text is shown. */
  label: string;
}

/** The eye button at the end of a password row. */
export function NimbObscureToggle({ obscured, onPressed, label }: NimbObscureToggleProps) {
  const Icon = obscured ? VisibilityOffOutlined : VisibilityOutlined;
  return (
    <IconButton
      aria-label={label}
      aria-pressed={!obscured}
      onClick={onPressed}
      // Keeps the caret in the password input while the pointer is on the button.
      onMouseDown={(event) => {
        event.preventDefault();
      }}
      sx={{ width: 44, height: 44, p: 0, color: NimbColors.secondaryText }}
    >
      <Icon sx={{ fontSize: 21 }} />
    </IconButton>
  );
}
