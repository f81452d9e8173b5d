import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenLoadError } from './navigation/PageErrorBoundary';
import { routeNames } from './navigation/routeNames';
import { arrivingScreen, routeTable } from './routes';

class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{this.state.error instanceof ScreenLoadError ? `not loaded: ${this.state.error.route}` : 'other'}</p> : this.props.children;
  }
}

const route = (load: () => Promise<{ default: () => ReactNode }>) => ({ route: '/arriving-test', load });

describe('a screen whose code is on its way', () => {
  it('draws nothing, then the screen once its code arrives, with no Suspense boundary around it', async () => {
    let arrive = () => {};
    const load = vi.fn(() => new Promise<{ default: () => ReactNode }>((r) => (arrive = () => r({ default: () => <p>the screen</p> }))));
    const Screen = arrivingScreen(route(load));
    const { container } = render(<Screen />);
    expect(container).toBeEmptyDOMElement();
    arrive();
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    // a second page of the same route draws at once from the code already there
    render(<Screen />);
    expect(screen.getAllByText('the screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed load reaches the page's error boundary as a load error", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = arrivingScreen({ ...route(() => Promise.reject(new Error('offline'))), route: '/arriving-failed' });
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByText('not loaded: /arriving-failed')).toBeInTheDocument();
  });
});

describe('the route table', () => {
  it('has one page per route name, in the order of the names, starting at "/"', () => {
    expect(routeTable.map((r) => r.route)).toEqual(routeNames);
    expect(routeNames[0]).toBe('/');
  });
});
