import { describe, expect, it, vi } from 'vitest';

const setStyle = vi.fn((_options: { style: string }) => Promise.resolve());
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle },
}));

const { androidStatusBar } = await import('./status-bar');

describe('the Android status bar', () => {
  it("leaves its icons to the system's theme, which the plugin follows as it changes", async () => {
    await androidStatusBar.followSystemTheme();
    expect(setStyle).toHaveBeenCalledWith({ style: 'DEFAULT' });
  });

  it('logs a refusal instead of failing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setStyle.mockRejectedValueOnce(new Error('no window'));
    await expect(androidStatusBar.followSystemTheme()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('status bar style not set: ', expect.any(Error));
  });
});
