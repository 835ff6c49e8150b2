import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installFlavor } from '@/testing/flavor';
import { captureLog } from '@/utils/logger';

import { RouteErrorBoundary } from './RouteErrorBoundary';

const APP_DIR = path.join(__dirname, '../../../app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : /\.tsx?$/.test(name) ? [full] : [];
  });
}

it.each(routeFiles(APP_DIR).map((f) => [path.relative(APP_DIR, f), f]))(
  'route %s has the error boundary',
  (_name, file) => {
    // Read, not imported: a route file pulls in the whole app.
    expect(readFileSync(file, 'utf8')).toContain(
      "export { RouteErrorBoundary as ErrorBoundary } from '@/modules/app/pages/RouteErrorBoundary';",
    );
  },
);

describe('a page that fails to draw', () => {
  // The router's first render is slow on a busy machine.
  jest.setTimeout(20_000);
  beforeEach(() => {
    installFlavor();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  let broken = true;
  function Flaky() {
    if (broken) throw new Error('bad record');
    return <Text>Drawn</Text>;
  }

  it('shows a message, logs the error, and draws the page again on Try again', async () => {
    broken = true;
    const log = captureLog();
    await renderRouter({
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: { default: Flaky, ErrorBoundary: RouteErrorBoundary },
    });
    expect(await screen.findByText('Sorry, this page could not be shown.')).toBeTruthy();
    log.stop();
    expect(log.lines).toContain('Page failed to draw: Error: bad record');
    broken = false;
    await fireEvent.press(screen.getByTestId('route_error_retry'));
    expect(await screen.findByText('Drawn')).toBeTruthy();
  });

  it('leads back to the cinemas', async () => {
    broken = true;
    const rendered = await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        'home/cinemas/index': () => <Text>Cinemas</Text>,
        'home/cinemas/[cinemaId]/index': { default: Flaky, ErrorBoundary: RouteErrorBoundary },
      },
      { initialUrl: '/home/cinemas/abc' },
    );
    await fireEvent.press(await screen.findByTestId('route_error_home'));
    expect(await screen.findByText('Cinemas')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/home/cinemas');
  });
});
