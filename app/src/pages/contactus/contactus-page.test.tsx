/*
 * Renders the contact page in a chosen language and checks its texts and what a tap on the website
 * link does. The link tests spy on the shared `urlOpener` object that the page itself calls, so no
 * browser is opened.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { supportEmail, websiteBaseUrl, websiteName } from '../../constant/settings';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { urlOpener } from '../../platform/url-opener';
import { ContactusPage } from './contactus-page';

// The spies sit on shared objects, `urlOpener` and `console`, so without the restore one test's
// stub would carry over into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderPage(language: 'en' | 'ru' | 'zh' = 'en') {
  render(
    <AppLocalizationsProvider language={language}>
      <ContactusPage />
    </AppLocalizationsProvider>,
  );
}

describe('ContactusPage', () => {
  it.each([
    ['en', 'Contact Us', 'Contact Information', 'Email', 'Website'],
    ['ru', 'Связаться с нами', 'Контактная информация', 'Эл. почта', 'Сайт'],
    ['zh', '联系我们', '联系信息', '邮箱', '网站'],
  ] as const)(
    'in %s shows the support address and the website',
    (language, title, heading, email, website) => {
      renderPage(language);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(heading);
      expect(screen.getByText(email)).toBeInTheDocument();
      expect(screen.getByText(supportEmail)).toBeInTheDocument();
      expect(screen.getByText(website)).toBeInTheDocument();
      expect(screen.getByRole('link', { name: websiteName })).toBeInTheDocument();
    },
  );

  it('opens the website through the URL opener', async () => {
    const user = userEvent.setup();
    // Only `open` is stubbed: the real `canOpen` still runs first and has to accept the address.
    const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
    renderPage();
    await user.click(screen.getByRole('link', { name: websiteName }));
    // The page awaits `canOpen` before it calls `open`, so the call can come after the click has
    // resolved.
    await waitFor(() => {
      expect(open).toHaveBeenCalledWith(websiteBaseUrl);
    });
  });

  it('opens nothing and only logs when the opener cannot take the address', async () => {
    const user = userEvent.setup();
    vi.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(urlOpener, 'open');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    renderPage();
    await user.click(screen.getByRole('link', { name: websiteName }));
    await waitFor(() => {
      expect(log).toHaveBeenCalledWith(`LaunchUrlError: Could not launch ${websiteBaseUrl}`);
    });
    // Checked after the log line has appeared, when the launch attempt has already ended.
    expect(open).not.toHaveBeenCalled();
  });
});
