/*
 * Creates, updates and deletes drivers, on the backend first and in the held list only after the
 * answer, so a failed request leaves the list as it was. A driver with an account takes several
 * requests in a fixed order: the record, the account, then the link, which needs the ids from both
 * earlier answers. A reload of drivers and users closes that sequence.
 */
import type { Driver } from '../../models/Driver.ts';
import { asObject, readInt } from '../../models/json/read.ts';
import { createDriver, deleteDriver, updateDriver } from '../api/drivers.ts';
import { createUserFromDraft } from '../api/users.ts';
import { withSaved, type StoreContext } from '../storeContext.ts';
import type { StoreLoaders } from '../StoreLoaders.ts';
import { reloadTogether, sendWhileAlive } from './storeRequests.ts';
import type { UserOperations } from './userOperations.ts';

export interface DriverWithUserDraft {
  name: string;
  document: string;
  phone: string;
  department: string;
  email: string;
  password: string;
  cpf: string | null;
}

export type DriverOperations = ReturnType<typeof driverOperations>;

/** The accounts' operations link the new driver's account to its record. */
export function driverOperations(
  ctx: StoreContext,
  loaders: StoreLoaders,
  users: Pick<UserOperations, 'linkDriver'>,
) {
  const { data } = ctx;
  return {
    async saveDriver(driver: Driver): Promise<void> {
      const { id } = driver;
      const saved = await sendWhileAlive(ctx, (api) =>
        id === null ? createDriver(api, driver) : updateDriver(api, id, driver),
      );
      ctx.checkAlive();
      // A driver saved with a null id goes to the end of the list; any other replaces the held
      // record with the saved id, and a list without that id stays as it is.
      data.drivers = withSaved(data.drivers, saved, id === null);
      ctx.notify();
    },

    /** A failure after the driver record was made leaves that record on the backend and in the list. */
    async createDriverWithUser(draft: DriverWithUserDraft): Promise<void> {
      const { name, document, phone, department, email, password } = draft;
      const driver = await sendWhileAlive(ctx, (api) =>
        createDriver(api, { name, document, phone, department }),
      );
      ctx.checkAlive();
      data.drivers = [...data.drivers, driver];
      // An empty CPF is left out, as no CPF is.
      const account = { name, email, password, role: 'DRIVER', cpf: draft.cpf || null };
      const answer = await sendWhileAlive(ctx, (api) => createUserFromDraft(api, account, null));
      const userId = readInt(asObject(answer), 'id');
      // The link is skipped when either id is null, and the reload still runs. The new account is
      // normally not held yet, so the reload is what brings it into the list.
      if (userId !== null && driver.id !== null) await users.linkDriver(userId, driver.id);
      await reloadTogether(ctx, loaders.loadDrivers(), loaders.loadUsers());
      ctx.notify();
    },

    async deleteDriver(id: number): Promise<void> {
      await sendWhileAlive(ctx, (api) => deleteDriver(api, id));
      ctx.checkAlive();
      // The filter makes a new list, by which readers of the old one can tell the change.
      data.drivers = data.drivers.filter((driver) => driver.id !== id);
      ctx.notify();
    },
  };
}
