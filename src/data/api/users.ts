import type { ApiService, JsonBody } from '../ApiService.ts';
import { asArray, asObject, readText } from '../../models/json/read.ts';
import { ManagedUser } from '../../models/ManagedUser.ts';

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

/** Gives the account a new temporary password, and that password; an answer that is not an object fails. */
export async function resetUserPassword(api: ApiService, userId: number): Promise<string> {
  const answer = asObject(await api.post(`/api/users/${userId}/reset-password`, {}));
  return readText(answer, 'temporaryPassword') ?? '';
}

export function setUserActive(api: ApiService, userId: number, active: boolean): Promise<unknown> {
  return api.post(`/api/users/${userId}/${active ? 'activate' : 'deactivate'}`, {});
}
