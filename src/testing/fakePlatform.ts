import { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import type { PlatformServices } from '@/platform/PlatformServices';

/** Records navigation calls instead of navigating. */
export class FakeNavigator extends AppNavigator {
  readonly calls: [string, string, unknown?][] = [];

  navigate(path: string, data?: unknown): void {
    this.calls.push(['navigate', path, data]);
  }
  push(path: string, data?: unknown): void {
    this.calls.push(['push', path, data]);
  }
  pushAndRemoveUntil(path: string, untilPath: string): void {
    this.calls.push(['pushAndRemoveUntil', path, untilPath]);
  }
  pop(): void {
    this.calls.push(['pop', '']);
  }
}

export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    navigator: new FakeNavigator(),
    orientation: { lockPortraitUp: async () => undefined },
    fetch: async () => {
      throw new Error('no network in this test');
    },
    resolveWebsalesOrigin: () => null,
    ...overrides,
  };
}
