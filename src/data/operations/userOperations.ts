/*
 * Manages the accounts on the backend and keeps the held user list in step. Creating an account
 * reloads the list, deleting one filters it, and updates, activation and driver links patch the
 * one held record through a shared helper. The two password operations change nothing that is
 * held, so they do not notify.
 */
import type { ManagedUser, ManagedUserChanges } from '../../models/ManagedUser.ts';
import { required } from '../../models/json/read.ts';
import {
  createUserFromDraft,
  deleteUser,
  linkUserToDriver,
  resetUserPassword,
  setUserActive,
  setUserPassword,
  updateUser,
  type UserDraft,
  type UserUpdate,
} from '../api/users.ts';
import { replaceById, type StoreContext } from '../storeContext.ts';
import type { StoreLoaders } from '../StoreLoaders.ts';
import { sendWhileAlive } from './storeRequests.ts';

export type UserOperations = ReturnType<typeof userOperations>;

export function userOperations(ctx: StoreContext, loaders: StoreLoaders) {
  const { data } = ctx;

  /** Replaces the held account with a changed copy and notifies; nothing when it is not held. */
  function changeUser(id: number, changes: ManagedUserChanges): void {
    // Callers come here after their request succeeded, so when this throws the backend already has
    // the change.
    ctx.checkAlive();
    const held: ManagedUser | undefined = data.users.find((user) => user.id === id);
    if (held === undefined) return;
    // The account is looked up after the request, so the copy starts from the record held now, not
    // from one read before the wait.
    data.users = replaceById(data.users, id, held.copyWith(changes));
    ctx.notify();
  }

  async function setActive(id: number, active: boolean): Promise<void> {
    await sendWhileAlive(ctx, (api) => setUserActive(api, id, active));
    changeUser(id, { active });
  }

  return {
    async createUser(draft: UserDraft): Promise<void> {
      // Read before the request is sent; the new account goes to the organisation the session
      // holds at that moment.
      const { organizationId } = data;
      await sendWhileAlive(ctx, (api) => createUserFromDraft(api, draft, organizationId));
      // The answer to the creation is not used; the reload brings the new account into the list.
      await loaders.loadUsers();
      ctx.checkAlive();
      ctx.notify();
    },

    async updateUser(update: UserUpdate): Promise<void> {
      const { id, name, email, role } = update;
      await sendWhileAlive(ctx, (api) => updateUser(api, update));
      // The password is left out of the held copy; it goes only to the backend.
      changeUser(id, { name, email, role });
    },

    async setUserPassword(id: number, password: string): Promise<void> {
      await sendWhileAlive(ctx, (api) => setUserPassword(api, id, password));
    },

    /** The temporary password the backend made. */
    async resetUserPassword(id: number): Promise<string> {
      const password = await sendWhileAlive(ctx, (api) => resetUserPassword(api, id));
      // The request gives null when the answer names no password; `required` keeps that null from
      // reaching the caller.
      return required(password, 'temporaryPassword');
    },

    activateUser: (id: number): Promise<void> => setActive(id, true),

    deactivateUser: (id: number): Promise<void> => setActive(id, false),

    async deleteUser(id: number): Promise<void> {
      await sendWhileAlive(ctx, (api) => deleteUser(api, id));
      ctx.checkAlive();
      data.users = data.users.filter((user) => user.id !== id);
      ctx.notify();
    },

    /** None unlinks the account from its driver record. */
    async linkDriver(userId: number, driverId: number | null): Promise<void> {
      await sendWhileAlive(ctx, (api) => linkUserToDriver(api, userId, driverId));
      // Unlinking goes through a flag of its own: null becomes { clearDriverId: true }, while
      // driver 7 becomes { driverId: 7 }.
      changeUser(userId, driverId === null ? { clearDriverId: true } : { driverId });
    },
  };
}
