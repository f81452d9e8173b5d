import { ThemeProvider } from '@mui/material';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { AppTheme } from '../../config/AppTheme';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';

function Below() {
  return <h1>Mosque page</h1>;
}

/** Renders `page` as the top of a two-page stack, opened with `args`; the navigator shows what it closes with. */
export async function renderPage(route: string, page: ComponentType, args?: unknown) {
  const nav = new Navigator<string>(() => true, null, '/below');
  const screens: Record<string, ComponentType> = { '/below': Below, [route]: page };
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <NavigatorView navigator={nav} resolve={(n) => screens[n]} />
    </ThemeProvider>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = nav.pushNamed(route, args);
  });
  return { nav, closed };
}
