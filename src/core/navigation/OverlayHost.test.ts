/*
 * Exercises the overlay host through its shared singleton, with the navigator's readiness mocked
 * so that no real navigation is needed. Since all the tests use the same instance, an overlay left
 * open would show up in the next test's `entries`. Each test therefore ends with the list empty,
 * either by closing what it opened or by opening nothing.
 */
import { appNavigatorKey } from './appNavigatorKey';
import { OverlayHost } from './OverlayHost';

describe('OverlayHost', () => {
  beforeEach(() => {
    // Showing needs both a ready navigator and a mounted layer, so both are set up before each
    // test.
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(true);
    OverlayHost.instance.setMounted(true);
  });

  it('answers none at once while the navigator has no screen', async () => {
    jest.spyOn(appNavigatorKey, 'isReady').mockReturnValue(false);
    await expect(OverlayHost.instance.show(() => null)).resolves.toBeUndefined();
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });

  it('resolves with the answer it closed with, once', async () => {
    const host = OverlayHost.instance;
    const answer = host.show<'yes' | 'no'>(() => null);
    expect(host.entries).toHaveLength(1);
    host.entries[0].close('yes');
    host.entries[0]?.close('no');
    await expect(answer).resolves.toBe('yes');
    expect(host.entries).toHaveLength(0);
  });

  it('lets the back button close only a dismissible top overlay', async () => {
    const host = OverlayHost.instance;
    const fixed = host.show(() => null, { dismissible: false });
    // True means the press was consumed, not that something closed: the fixed overlay stays in
    // `entries`.
    expect(host.handleBack()).toBe(true);
    expect(host.entries).toHaveLength(1);
    const loose = host.show(() => null);
    expect(host.handleBack()).toBe(true);
    await expect(loose).resolves.toBeUndefined();
    expect(host.entries).toHaveLength(1);
    // Back cannot close this one, so it is answered through its own entry; with no modal left, the
    // next press returns false.
    host.entries[0].close('done');
    await expect(fixed).resolves.toBe('done');
    expect(host.handleBack()).toBe(false);
  });

  it('closes everything with no answer when the layer goes away', async () => {
    const host = OverlayHost.instance;
    const pending = host.show(() => null, { dismissible: false });
    // Unmounting ignores `dismissible`, so even a fixed overlay's promise settles instead of
    // hanging.
    host.setMounted(false);
    await expect(pending).resolves.toBeUndefined();
  });

  it('leaves snacks to themselves: the back button passes them, closeKind closes only them', async () => {
    const host = OverlayHost.instance;
    const dialog = host.show(() => null);
    const snack = host.open(() => null, { kind: 'snack', dismissible: true });
    expect(host.handleBack()).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    // Only the snack is left, and back looks past it, so the press is not taken.
    expect(host.handleBack()).toBe(false);
    expect(host.entries.map((entry) => entry.kind)).toEqual(['snack']);

    const sheet = host.show(() => null, { kind: 'sheet', dismissible: false });
    host.closeKind('snack');
    await expect(snack.answer).resolves.toBeUndefined();
    expect(host.entries.map((entry) => entry.kind)).toEqual(['sheet']);
    host.entries[0].close('kept');
    await expect(sheet).resolves.toBe('kept');
  });

  it('lets the opener close its own overlay', async () => {
    const handle = OverlayHost.instance.open<string>(() => null);
    handle.close('from outside');
    await expect(handle.answer).resolves.toBe('from outside');
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });
});
