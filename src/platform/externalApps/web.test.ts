import { externalApps } from './index.web';

describe('the browser as the apps (web)', () => {
  const calls: [string, string | undefined][] = [];
  let tab: { opener: unknown } | null;
  const original = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    calls.length = 0;
    tab = { opener: 'the app' };
    (globalThis as { window?: unknown }).window = {
      open: (url: string, target?: string) => {
        calls.push([url, target]);
        return tab;
      },
    };
  });
  afterAll(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('opens a maps address in a new tab, cut off from the app', async () => {
    const opening = externalApps.open('https://www.google.com/maps/dir/?api=1&destination=1,2');
    // Before any await: the tab belongs to the tap.
    expect(calls).toEqual([['https://www.google.com/maps/dir/?api=1&destination=1,2', '_blank']]);
    await expect(opening).resolves.toBe('opened');
    expect(tab?.opener).toBeNull();
    expect(externalApps.platform).toBe('web');
  });

  it('says unavailable when the browser blocks the tab', async () => {
    tab = null;
    await expect(externalApps.open('https://maps.example/')).resolves.toBe('unavailable');
  });

  it('hands tel: and mailto: to the browser in place (it passes them to their app)', async () => {
    await externalApps.open('tel:+442079460000');
    await externalApps.open('mailto:abc@zelmar.example');
    expect(calls).toEqual([
      ['tel:+442079460000', '_self'],
      ['mailto:abc@zelmar.example', '_self'],
    ]);
  });
});
