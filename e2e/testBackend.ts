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
