import { createRoot } from 'react-dom/client';

// The least a React page can do: one enabled button, named as the app's power button is.
const container = document.getElementById('root');
if (container === null) throw new Error('the bare page has no #root');

createRoot(container).render(
  <button type="button" aria-label="Connect" aria-disabled={false}>
    Connect
  </button>,
);
