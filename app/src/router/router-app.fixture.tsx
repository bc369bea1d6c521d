// A small app under the real router and shell, with pages that show whether they survived a navigation.
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import type { SystemBack } from '../platform/system-back';
import { AppShell } from './app-shell';
import type { Location } from './history';
import { MemoryRouter, useLocation, useNavigate } from './history-router';

// A page with input, to show whether it survived (kept its state) or was made afresh.
function FormPage({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <label>
      {name}
      <input
        value={text}
        onChange={(event) => {
          setText(event.target.value);
        }}
      />
    </label>
  );
}

const routes = [
  { path: '/', element: <FormPage name="home" /> },
  { path: '/login', element: <FormPage name="login" /> },
  { path: '/signup', element: <FormPage name="signup" /> },
  { path: '*', element: <p>not found</p> },
];

/** What the test sees of the router: the address it shows, and the browser's back and forward buttons. */
export interface MountedRouter {
  readonly location: Location;
  readonly back: () => void;
  readonly forward: () => void;
}

let probed: MountedRouter | null = null;

function RouterProbe() {
  const location = useLocation();
  const navigate = useNavigate();
  useLayoutEffect(() => {
    probed = {
      location,
      back: () => {
        navigate(-1);
      },
      forward: () => {
        navigate(1);
      },
    };
  });
  return null;
}

/** Mounts the app at `initialPath`; `systemBack` stands for the device's back, as the app would get it. */
export function mountApp(initialPath = '/', systemBack?: SystemBack): MountedRouter {
  render(
    <MemoryRouter initialEntries={[initialPath]}>
      <RouterProbe />
      <AppShell routes={routes} systemBack={systemBack} />
    </MemoryRouter>,
  );
  const current = (): MountedRouter => {
    if (probed === null) throw new Error('the router is not mounted');
    return probed;
  };
  return {
    get location() {
      return current().location;
    },
    back: () => {
      current().back();
    },
    forward: () => {
      current().forward();
    },
  };
}

export function unmountApp(): void {
  cleanup();
  probed = null;
}

/** The pages mounted, shown or covered, bottom first. */
export function mountedPages(): string[] {
  return Array.from(document.querySelectorAll('label'), (label) => label.textContent);
}

/** Runs a navigation and lets the router and React finish it. */
export async function navigation(step: () => unknown): Promise<void> {
  await act(async () => {
    await step();
  });
}
