// The app settings' text size read once at load, and the menu block the
// settings screen inserts before the menu's module has arrived.
import { afterEach, describe, expect, it } from 'vitest';
import { resetPage } from '../platform/zir-fake.ts';
import { dropShell, simShell, until } from './sim-page.ts';

afterEach(() => {
  dropShell();
  resetPage();
  document.body.removeAttribute('style');
});

describe('text size at load', () => {
  it.each([
    ['mac', '130', '130', '1.3'],
    ['android', '130', '130', ''],
  ] as const)('%s: the shell’s %s becomes current as %j; the window zoom is %j', async (profile, stored, now, zoom) => {
    const sim = await simShell(profile);
    sim.opts.zoom = stored;
    const state = await import('../../../web/v/zir/menu-state.ts');
    await until(() => state.zoomNow() === now);
    expect(document.body.style.getPropertyValue('zoom')).toBe(zoom);
    expect(sim.log.filter((m) => m.op === 'opts')).toHaveLength(1);
  });

  it('a failed read leaves "100" and the window as it was', async () => {
    const sim = await simShell('mac');
    sim.script('opts', { error: 'Приложение не ответило' });
    document.body.style.setProperty('zoom', '1.15');
    const state = await import('../../../web/v/zir/menu-state.ts');
    await until(() => sim.log.some((m) => m.op === 'opts'));
    await new Promise((r) => setTimeout(r, 30));
    expect(state.zoomNow()).toBe('100');
    expect(document.body.style.getPropertyValue('zoom')).toBe('1.15');
  });
});

describe('the block in the settings screen', () => {
  it('drawn before the menu arrived is an empty place that mounting fills', async () => {
    await simShell('android');
    const vpn = await import('../../../web/v/components/vpn.ts');
    const dom = await import('../../../web/v/kit/dom.ts');
    const root = document.createElement('main');
    // The very first drawing, before the menu's module has arrived.
    root.innerHTML = '<div class="x-zirset" data-role="zir-menu"></div>';
    document.body.append(root);
    vpn.mountZir(root, dom.delegate);
    await until(() => !!root.querySelector('[data-role="set-q"]'));
    expect(root.querySelectorAll('.x-setnav [data-action]')).toHaveLength(12);
    // Once it is there, the block is drawn whole.
    await until(() => vpn.zirBlock().text.includes('set-q'));
  });
});
