import { seedAccount } from './signedInDashboard.ts';

// The backend's public API, called from the bench itself (as another device would).

async function call(origin: string, path: string, token: string | null, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

export async function apiToken(origin: string, email: string): Promise<string> {
  const { password } = seedAccount(email);
  const answer = (await call(origin, '/api/auth/login', null, { identifier: email, password })) as {
    token: string;
  };
  return answer.token;
}

/**
 * Records a refuelling in the organisation of `token`'s account; the backend then tells its
 * administrators with a notification, which their next poll brings.
 */
export async function recordRefuelling(origin: string, token: string): Promise<void> {
  const vehicles = (await call(origin, '/api/vehicles?size=1', token)) as { content: { id: number }[] };
  const vehicle = vehicles.content[0];
  if (!vehicle) throw new Error('the organisation has no vehicle to refuel');
  await call(origin, '/api/fuel-records', token, {
    vehicleId: vehicle.id,
    driverName: 'Bench Motorista',
    odometerKm: 1,
    fuelType: 'GASOLINA',
    liters: 40,
    totalValue: 250,
  });
}
