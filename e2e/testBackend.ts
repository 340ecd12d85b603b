import type { APIRequestContext } from '@playwright/test';
import { accounts } from '../dev-backend/seed.ts';

/** Sets the development backend back to its seed, with every test control cleared. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post('/__test/reset');
}

export function seedAccount(email: string) {
  const account = accounts.find((a) => a.email === email);
  if (!account) throw new Error(`no seed account ${email}`);
  return account;
}

export const formattedCpf = (cpf: string) => cpf.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4');

/** A request the development backend received, as its test controls list them. */
export interface ReceivedRequest {
  method: string;
  url: string;
  body: Record<string, unknown> | null;
}

/** The requests with this method whose path is `url`, or matches it, in the order they came. */
export async function received(
  request: APIRequestContext,
  method: string,
  url: string | RegExp,
): Promise<ReceivedRequest[]> {
  const all = (await (await request.get('/__test/received')).json()) as ReceivedRequest[];
  return all.filter(
    (entry) => entry.method === method && (typeof url === 'string' ? entry.url === url : url.test(entry.url)),
  );
}
