/*
 * Renders the web view page at a route that carries a title and an address, and checks what it
 * does with each. An https address must end up in a sandboxed iframe, while a script address must
 * give a translated message and no iframe; the title is shown either way.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../l10n/localizations-provider';
import { MemoryRouter } from '../../router/history-router';
import { NavigatorUtil, webViewPath } from '../../router/navigator-util';
import { WebViewPage } from './web-view-page';

function renderAt(path: string, language: 'en' | 'ru' | 'zh' = 'en') {
  return render(
    <AppLocalizationsProvider language={language}>
      <MemoryRouter initialEntries={[path]}>
        <WebViewPage />
      </MemoryRouter>
    </AppLocalizationsProvider>,
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WebViewPage', () => {
  it('shows the page in a sandboxed frame under its title, and goes back on request', async () => {
    const user = userEvent.setup();
    // Stubbed so that the click is only recorded and no real navigation runs.
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => undefined);
    const { container } = renderAt(webViewPath('配置订阅', 'https://nimbvpn.example/quick-login?token=a'));

    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('配置订阅');
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://nimbvpn.example/quick-login?token=a');
    // Split into words so that the whole token is compared. Without that token the browser keeps
    // the framed page from navigating the app's own window.
    expect(frame?.getAttribute('sandbox')?.split(' ')).not.toContain('allow-top-navigation');

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it.each([
    ['en', 'This page can’t be opened'],
    ['ru', 'Эту страницу нельзя открыть'],
    ['zh', '无法打开此页面'],
  ] as const)('in %s, refuses a script address with a message and opens nothing', (language, message) => {
    // A javascript: address used as a frame source would run as code instead of loading a page, so
    // no frame may be created at all.
    const { container } = renderAt(webViewPath('配置订阅', 'javascript:alert(document.cookie)'), language);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('配置订阅');
  });
});
