/*
 * Checks which addresses BrowserUrlLauncher accepts and how it opens them, with a stub in place of
 * the browser's window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

// Takes the stubbed window away, so that it does not reach a later test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://wa.me/62812345678?text=Halo', true],
    ['http://localhost:8787/', true],
    ['whatsapp://send?phone=62812345678', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('can open %s: %s', async (url, openable) => {
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(openable);
  });

  it('opens a new window without a hold on the app, and answers false when it is blocked', async () => {
    const chat = { opener: {} as unknown };
    // The first call gives a window, the second null, as a browser does for a blocked popup.
    const open = vi.fn().mockReturnValueOnce(chat).mockReturnValueOnce(null);
    vi.stubGlobal('window', { open });
    const launcher = new BrowserUrlLauncher();

    expect(await launcher.launch('https://wa.me/62812345678', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/62812345678', '_blank');
    expect(chat.opener).toBeNull();
    expect(await launcher.launch('https://wa.me/62812345678')).toBe(false);
    expect(await launcher.launch('whatsapp://send')).toBe(false);
    // Two calls for three launches: the whatsapp address is turned down before window.open.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
