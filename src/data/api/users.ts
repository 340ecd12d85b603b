import type { ApiService, JsonBody } from '../ApiService.ts';
import { asArray, asObject, readText } from '../../models/json/read.ts';
import { ifSet } from '../../models/json/write.ts';
import { ManagedUser } from '../../models/ManagedUser.ts';

export interface UserDraft {
  name: string;
  email: string;
  password: string;
  /** The role's wire code, such as "DRIVER". */
  role: string;
  cpf: string | null;
}

export interface UserUpdate {
  id: number;
  name: string;
  email: string;
  /** None leaves the password unchanged. */
  password: string | null;
  role: string;
}

const userPath = (userId: number, action = ''): string =>
  `/api/users/${userId}${action === '' ? '' : `/${action}`}`;

/** The signed-in user's own account, as the backend answers it. */
export function fetchOwnAccount(api: ApiService, signal?: AbortSignal): Promise<unknown> {
  return api.get('/api/users/me', signal);
}

/** Stores the signed-in user's photo; gives the stored file's "url". */
export function uploadOwnAvatar(api: ApiService, bytes: Uint8Array, fileName: string): Promise<string> {
  return api.uploadFile('/api/users/me/avatar', bytes, fileName);
}

export function changeOwnPassword(
  api: ApiService,
  currentPassword: string,
  newPassword: string,
): Promise<unknown> {
  return api.post('/api/users/me/change-password', { currentPassword, newPassword });
}

/** Every account of the system; an answer that is not a list of readable records fails. */
export async function fetchUsers(api: ApiService, signal?: AbortSignal): Promise<ManagedUser[]> {
  return asArray(await api.get('/api/users', signal)).map((item) => ManagedUser.fromJson(item));
}

export function createUser(api: ApiService, body: JsonBody): Promise<unknown> {
  return api.post('/api/users', body);
}

/** Makes the account of an organisation (none: of no organisation). */
export function createUserFromDraft(
  api: ApiService,
  draft: UserDraft,
  organizationId: number | null,
): Promise<unknown> {
  return createUser(api, {
    name: draft.name,
    email: draft.email,
    password: draft.password,
    role: draft.role,
    ...ifSet('cpf', draft.cpf),
    ...ifSet('organizationId', organizationId),
  });
}

/** An empty password is what the backend takes for "unchanged". */
export function updateUser(api: ApiService, update: UserUpdate): Promise<unknown> {
  const { id, name, email, role } = update;
  return api.put(userPath(id), { name, email, password: update.password ?? '', role });
}

export function setUserPassword(api: ApiService, userId: number, password: string): Promise<unknown> {
  return api.post(userPath(userId, 'password'), { password });
}

/**
 * Gives the account a new temporary password, and that password (none when the answer names none);
 * an answer that is not an object fails.
 */
export async function resetUserPassword(api: ApiService, userId: number): Promise<string | null> {
  const answer = asObject(await api.post(userPath(userId, 'reset-password'), {}));
  return readText(answer, 'temporaryPassword');
}

export function setUserActive(api: ApiService, userId: number, active: boolean): Promise<unknown> {
  return api.post(userPath(userId, active ? 'activate' : 'deactivate'), {});
}

export function deleteUser(api: ApiService, userId: number): Promise<unknown> {
  return api.delete(userPath(userId));
}

/** None unlinks the account from its driver record. */
export function linkUserToDriver(api: ApiService, userId: number, driverId: number | null): Promise<unknown> {
  return api.put(userPath(userId, 'link-driver'), { driverId });
}
