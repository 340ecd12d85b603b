import { FakeFileSystem } from '../../platform/testing/FakeFileSystem.ts';
import { FakeGeolocation } from '../../platform/testing/FakeGeolocation.ts';
import { FakeInternetProbe } from '../../platform/testing/FakeInternetProbe.ts';
import { FakeLocks } from '../../platform/testing/FakeLocks.ts';
import { FakeNetworkMonitor } from '../../platform/testing/FakeNetworkMonitor.ts';
import { FakePreferencesStore } from '../../platform/testing/FakePreferencesStore.ts';
import { AppStore } from '../AppStore.ts';
import { ConnectivityService } from '../ConnectivityService.ts';
import { LocationService } from '../LocationService.ts';
import { ScriptedBackend } from './ScriptedBackend.ts';

/** Lets every promise chain that is ready run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** Everything a store test needs, on fakes: the backend, the device and the connection. */
export interface StoreWorld {
  backend: ScriptedBackend;
  preferences: FakePreferencesStore;
  files: FakeFileSystem;
  geolocation: FakeGeolocation;
  monitor: FakeNetworkMonitor;
  connectivity: ConnectivityService;
  /** Another store on the same device, backend and connection (the one after a sign-out). */
  newStore(): AppStore;
  /** The locks every store of this world shares, as the tabs of one browser share theirs. */
  locks: FakeLocks;
  goOffline(): void;
  goOnline(): Promise<void>;
}

export async function makeWorld(): Promise<StoreWorld> {
  const backend = new ScriptedBackend();
  const preferences = new FakePreferencesStore();
  const files = new FakeFileSystem();
  const locks = new FakeLocks();
  const geolocation = new FakeGeolocation();
  const monitor = new FakeNetworkMonitor(['wifi']);
  let clock = Date.now();
  // Far enough apart that every change makes its own internet check.
  const connectivity = new ConnectivityService({
    monitor,
    probe: new FakeInternetProbe(true),
    now: () => (clock += 60_000),
  });
  await connectivity.init();
  const api = backend.api();
  return {
    backend,
    preferences,
    files,
    geolocation,
    monitor,
    connectivity,
    locks,
    newStore: () =>
      new AppStore(api, connectivity, {
        preferences,
        files,
        location: new LocationService(geolocation),
        locks,
      }),
    goOffline: () => monitor.emit([]),
    goOnline: async () => {
      monitor.emit(['wifi']);
      await settle();
    },
  };
}

export const vehicleJson = (id: number | null, plate: string, status = 'ACTIVE') => ({
  ...(id === null ? {} : { id }),
  plate,
  brand: 'Fiat',
  model: 'Uno',
  currentKm: 1000,
  status,
});

export const tripJson = (id: number, plate = 'ABC1D23', extra: Record<string, unknown> = {}) => ({
  id,
  vehicle: { plate },
  driver: { id: 7, name: 'Ana' },
  startKm: 100,
  ...extra,
});

export const fuelJson = (id: number, plate = 'ABC1D23') => ({
  id,
  vehicle: { plate },
  driverName: 'Ana',
  liters: 30,
});

export const notificationJson = (id: number) => ({
  id,
  title: `Aviso ${id}`,
  message: 'x',
  targetRole: 'ADMIN',
});

/** Every list the store loads, answered with one record each (or as overridden). */
export function seedLists(backend: ScriptedBackend, notifications: unknown[] = []): void {
  backend
    .reply('GET /api/vehicles?size=100', { content: [vehicleJson(1, 'ABC1D23')] })
    .reply('GET /api/drivers?size=1000', [{ id: 7, name: 'Ana' }])
    .reply('GET /api/fuel-records?size=1000', [fuelJson(50)])
    .reply('GET /api/trips?size=1000', [tripJson(60)])
    .reply('GET /api/fines', [{ id: 70, amount: 100 }])
    .reply('GET /api/schedules', [{ id: 80, vehicle: { id: 1, plate: 'ABC1D23' } }])
    .reply('GET /api/documents', [{ id: 90, documentType: 'CRLV' }])
    .reply('GET /api/users', [{ id: 3, name: 'Ana', email: 'ana@x', role: 'DRIVER' }]);
  for (const role of ['ADMIN', 'DRIVER', 'MAINTENANCE']) {
    backend.reply(`GET /api/notifications/unread?role=${role}`, notifications);
  }
  backend.reply('GET /api/notifications/unread?role=DRIVER&driverId=7', notifications);
}
