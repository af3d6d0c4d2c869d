/*
 * Builds the session's holders together over the test services and checks that they are wired to
 * one another, not just that each works alone. Signing in comes first, then the app lock, which is
 * handed to the holders so that a test can close and open it from outside. Loading the dashboard
 * must fill the contract holder, and a live tick must add to the dashboard's own list unless the
 * lock is closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hook, stillClock } from '../../../sandbox/test-support';
import { AppNavigator, ScreenContext } from '../../navigation/app-navigator';
import { withTestServices } from '../../test-support/test-services';
import { AppLockProvider } from './app-lock-provider';
import { createSessionHolders, type SessionHolders } from './session-holders';

const t = withTestServices('session-holders', { now: stillClock() });

const made: SessionHolders[] = [];

async function session() {
  await t.signInAs('demo');
  const lock = new AppLockProvider(t.storage.settingsBox);
  const holders = createSessionHolders(
    { api: t.api, storage: t.storage, overlay: t.overlay },
    t.apis.user,
    lock,
    t.device,
  );
  made.push(holders);
  const ctx = new ScreenContext(new AppNavigator([], { messages: t.messages }), 'root');
  return { ...holders, lock, ctx };
}

describe('the session holders as built together', () => {
  afterEach(() => {
    // splice(0) empties the shared array as it hands the holders over, so none is disposed twice.
    for (const h of made.splice(0)) h.liveTxns.dispose();
  });

  it("loads the session's contracts with the home screen's locations and terminals", async () => {
    const { dashboard, contract, ctx } = await session();
    expect(contract.contracts).toEqual([]);
    await dashboard.getVals(ctx);
    expect(contract.contracts.map((c) => c.status?.key)).toEqual(['contracted', 'contracting', 'expired']);
  });

  it("keeps the session's own list live, and fetches nothing while the app lock covers it", async () => {
    const { dashboard, liveTxns, lock, ctx } = await session();
    // searchTxn reads the selected terminal, so it is set first; the answered search then records
    // it as the one the quiet refresh asks for.
    dashboard.setTerminal('20010111');
    await dashboard.searchTxn(ctx);
    const before = dashboard.txnList.length;
    await hook(t.sandbox, 'transactions', 'POST', { terminal: '20010111', amount: 25000 });

    // As the home screen does while it is on top; the test's ticks stand in for the timer.
    const detach = liveTxns.attach();
    lock.lock();
    // The mark is taken just before the tick, so the search's own request and the hook's post stay
    // out of the count.
    const logged = await t.logLength();
    await liveTxns.tick();
    expect([await t.loggedSince(logged), dashboard.txnList.length]).toEqual([[], before]);

    lock.locked = false;
    await liveTxns.tick();
    expect(await t.loggedSince(logged)).toEqual(['GET /api/transaction/terminal/100101/20010111/']);
    // The transaction posted before the lock closed was not lost: the first tick after opening
    // brings it, one row more than before.
    expect(dashboard.txnList).toHaveLength(before + 1);
    expect(liveTxns.announcement).toBe('Шинэ гүйлгээ: 25,000.00 MNT');
    detach();
  });
});
