import { createRoot } from 'react-dom/client';
import { markInteractive } from '../../src/utils/startup-marks';

// The least a React page can do: one enabled button, named as the app's power button is, that marks
// the moment it is in the page as the app's power button does.
const container = document.getElementById('root');
if (container === null) throw new Error('the bare page has no #root');

function PowerButton() {
  return (
    <button type="button" aria-label="Connect" aria-disabled={false} ref={markInteractive}>
      Connect
    </button>
  );
}

createRoot(container).render(<PowerButton />);
