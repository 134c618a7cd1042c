/*
 * Checks when a failed code load turns into a page reload. The first table calls the pure decision
 * with fixed versions. The second group runs the whole reloader over in-memory ports, with "a"
 * running and "b" served unless a test overrides them. It follows the order the reloader keeps:
 * ask the server, wait for records, note the reload, then reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { mayReloadInto, newVersionReloader, type NewVersionPorts } from './new-version';

describe('whether a failed load reloads into the served version', () => {
  it.each([
    ['a newer version is served', 'a', 'b', null, true],
    ['this session reloaded into an older one before', 'a', 'c', 'b', true],
    ['this session reloaded into that version already', 'a', 'b', 'b', false],
    ['the same version is served (the network failed)', 'a', 'a', null, false],
    ['the server could not be asked', 'a', null, null, false],
    ['a development page knows no version', null, 'b', null, false],
  ] as const)('%s', (_case, running, served, reloadedFor, expected) => {
    expect(mayReloadInto(running, served, reloadedFor)).toBe(expected);
  });
});

function ports(overrides: Partial<NewVersionPorts> = {}) {
  // Shared by the two closures below, so a noted version is what reloadedFor answers next. A new
  // ports() call starts again from null, with its own reload mock.
  let remembered: string | null = null;
  const base: NewVersionPorts = {
    running: () => 'a',
    served: () => Promise.resolve('b'),
    reloadedFor: () => remembered,
    rememberReload: (version) => {
      remembered = version;
      return true;
    },
    whenRecordsSettled: () => Promise.resolve(),
    reload: vi.fn(),
  };
  // Overrides come last and win over the defaults.
  return { ...base, ...overrides };
}

describe('reloading into a newer version', () => {
  it('reloads once for failures that come together, and not again for the same version', async () => {
    const p = ports();
    const served = vi.spyOn(p, 'served');
    const answer = newVersionReloader(p);
    // Both calls run before either awaits, so the second finds the check already started and gets
    // the same promise; hence one served() call and one reload.
    expect(await Promise.all([answer(new Error('x')), answer(new Error('y'))])).toEqual([true, true]);
    expect(p.reload).toHaveBeenCalledTimes(1);
    expect(served).toHaveBeenCalledTimes(1);
    // The reload brought up a page that still runs "a" (the same session).
    const afterReload = newVersionReloader({ ...p, reloadedFor: () => 'b', reload: vi.fn() });
    expect(await afterReload(new Error('z'))).toBe(false);
  });

  it('waits while a record is being stored', async () => {
    let settle!: () => void;
    const p = ports({ whenRecordsSettled: () => new Promise<void>((resolve) => (settle = resolve)) });
    const answer = newVersionReloader(p)(new Error('x'));
    // The reloader reaches whenRecordsSettled only after served() has resolved, so settle is still
    // unassigned right after the call. Calling it without this wait would throw.
    await vi.waitFor(() => expect(settle).toBeTypeOf('function'));
    expect(p.reload).not.toHaveBeenCalled();
    settle();
    expect(await answer).toBe(true);
    expect(p.reload).toHaveBeenCalledTimes(1);
  });

  it('shows the failure when the reload cannot be noted for the session (it could loop)', async () => {
    const p = ports({ rememberReload: () => false });
    expect(await newVersionReloader(p)(new Error('x'))).toBe(false);
    expect(p.reload).not.toHaveBeenCalled();
  });

  it('asks the server again on a later failure once the first check found nothing newer', async () => {
    // The null ends the first check with false and clears the shared promise. The second failure
    // then starts a new check, which gets "b" and reloads.
    const served = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce('b');
    const p = ports({ served });
    const answer = newVersionReloader(p);
    expect(await answer(new Error('offline'))).toBe(false);
    expect(await answer(new Error('gone'))).toBe(true);
    expect(p.reload).toHaveBeenCalledTimes(1);
  });
});
