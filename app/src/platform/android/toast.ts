import { Toast as ToastPlugin } from '@capacitor/toast';
import type { Toast } from '../toast-types';

// Android fixes a toast's time by its length (about 2 s short, 3.5 s long) and, from Android 12 on, shows
// every toast near the bottom whatever position is asked for.
export const androidToast = {
  show({ text, length }) {
    ToastPlugin.show({ text, duration: length, position: 'center' }).catch((error: unknown) => {
      console.log('toast failed: ', error);
    });
  },
} satisfies Toast;
