/*
 * Runs ConnectivityService against a fake network monitor and a fake internet probe on a fake
 * clock. A test starts the service with init, then may emit link changes and advance time. Results
 * are read from the online flag, the recorded events and the number of lookups, which the service
 * spaces 15 seconds apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityService } from './ConnectivityService.ts';
import { FakeNetworkMonitor } from '../platform/testing/FakeNetworkMonitor.ts';
import { FakeInternetProbe } from '../platform/testing/FakeInternetProbe.ts';
import type { ConnectionKind } from '../platform/network.ts';

/**
 * The listener is registered before init runs, so an event emitted during the start would be
 * recorded too. A probeAnswer of null leaves a lookup pending until answerNext is called.
 */
function setup(kinds: ConnectionKind[], probeAnswer: boolean | null = true) {
  const monitor = new FakeNetworkMonitor(kinds);
  const probe = new FakeInternetProbe(probeAnswer);
  const service = new ConnectivityService({ monitor, probe });
  const events: boolean[] = [];
  service.onChanged((online) => events.push(online));
  return { monitor, probe, service, events };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ConnectivityService', () => {
  beforeEach(() => {
    // Must run before setup: the service takes Date.now in its constructor, and its spacing has to
    // follow the same fake clock as its timers.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Columns: label, link kinds, probe answer, expected flag, expected lookups. Bluetooth and other
  // do not count as a network, so those rows make no lookup although the probe would answer true.
  it.each<[string, ConnectionKind[], boolean, boolean, number]>([
    ['Wi-Fi with internet', ['wifi'], true, true, 1],
    ['Wi-Fi without internet', ['wifi'], false, false, 1],
    ['mobile data and VPN', ['mobile', 'vpn'], true, true, 1],
    ['Bluetooth tethering alone', ['bluetooth'], true, false, 0],
    ['other and none', ['other', 'none'], true, false, 0],
    ['no link at all', [], true, false, 0],
  ])('starts from %s without emitting', async (_, kinds, internet, online, lookups) => {
    const { service, probe, events } = setup(kinds, internet);
    await service.init();
    expect(service.isOnline).toBe(online);
    expect(probe.calls).toBe(lookups);
    expect(events).toEqual([]);
  });

  it('goes offline at once, without a lookup, when the network is lost', async () => {
    const { service, monitor, probe, events } = setup(['wifi']);
    await service.init();
    monitor.emit([]);
    await settle();
    expect(service.isOnline).toBe(false);
    expect(events).toEqual([false]);
    expect(probe.calls).toBe(1);
  });

  it('switching from Wi-Fi to mobile data with an old lookup checks once and emits nothing', async () => {
    const { service, monitor, probe, events } = setup(['wifi']);
    await service.init();
    await vi.advanceTimersByTimeAsync(20_000);
    monitor.emit(['mobile']);
    await settle();
    expect(probe.calls).toBe(2);
    expect(events).toEqual([]);
    expect(service.isOnline).toBe(true);
  });

  it('a network that returns within 15 s of the last lookup is checked once the 15 s have passed', async () => {
    const { service, monitor, probe, events } = setup(['wifi'], false);
    await service.init(); // lookup at t=0 fails: offline
    expect(service.isOnline).toBe(false);
    probe.autoAnswer = true;
    await vi.advanceTimersByTimeAsync(5_000);
    // Offline and 5,000 ms after the lookup, the service sets a timer for 0 + 15,000 - 5,000 =
    // 10,000 ms.
    monitor.emit(['wifi']);
    await settle();
    expect(probe.calls).toBe(1); // too soon: no lookup yet
    expect(service.isOnline).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(probe.calls).toBe(2);
    expect(service.isOnline).toBe(true);
    expect(events).toEqual([true]);
  });

  it('a deferred check is dropped when the network is lost again meanwhile', async () => {
    const { service, monitor, probe } = setup(['wifi'], false);
    await service.init();
    probe.autoAnswer = true;
    monitor.emit(['wifi']);
    await settle();
    monitor.emit([]);
    // Longer than the 15,000 ms the deferred check would have waited, so a surviving timer would
    // show as a second lookup.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(probe.calls).toBe(1);
    expect(service.isOnline).toBe(false);
  });

  it('only the latest change decides: a slow lookup finishing after a loss does not set online', async () => {
    const { service, monitor, probe, events } = setup([], null);
    await service.init();
    monitor.emit(['wifi']); // starts a lookup that waits
    await settle();
    monitor.emit([]); // decided at once: still offline
    await settle();
    // This answer belongs to change 1 while the latest is change 2, so it is discarded.
    probe.answerNext(true); // the stale lookup answers online
    await settle();
    expect(service.isOnline).toBe(false);
    expect(events).toEqual([]);
  });

  it('dispose stops listening and silences listeners', async () => {
    const { service, monitor, events } = setup(['wifi']);
    await service.init();
    service.dispose();
    expect(monitor.listenerCount).toBe(0);
    monitor.emit([]);
    await settle();
    expect(events).toEqual([]);
  });
});
