/*
 * Renders the whole app with its own launch page services, then checks that the navigator, the
 * address, the route recorder and the page-view sink agree on the first page.
 */
import { render, screen } from '@testing-library/react';
import { setPageViewSink } from '../core/route/page_view.ts';
import { routeRecorder } from '../core/route/route_recorder.ts';
import { NavigatorProvider } from '../core/route/navigator_provider.ts';
import { App } from './app.tsx';

describe('App', () => {
  it('starts at /launch whatever the address, with one recorded page and one page view', async () => {
    // Path, query and hash all point away from the launch page, so a start that followed one would
    // fail below.
    window.history.replaceState(null, '', '/course/study?course-id=5#/search?initial-keyword=x');
    const views: string[] = [];
    setPageViewSink((name) => views.push(name));
    render(<App />);
    await screen.findByTestId('launch-page', {}, { timeout: 10_000 });
    expect(screen.getByTestId('app-root').getAttribute('data-route')).toBe('/launch');
    expect(window.location.pathname + window.location.search).toBe('/');
    expect(window.location.hash).toBe('#/launch');
    expect(routeRecorder.routes.map((r) => r.location)).toEqual(['/launch']);
    expect(NavigatorProvider.navigatorContext?.top?.location).toBe('/launch');
    expect(views).toEqual(['/launch']);
    setPageViewSink(null);
  });
});
