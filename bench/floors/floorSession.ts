// What the bench hands a floor page before measuring it: the seed account to sign in with.
export interface FloorWindow {
  /** Set by the bench (page.evaluate) once the page has loaded. */
  __floorPrepare?: (credentials: { identifier: string; password: string }) => Promise<void>;
}

interface SignInAnswer {
  token: string;
}

/** Signs in against the same backend as the app and returns the access token. */
export async function signIn(identifier: string, password: string): Promise<string> {
  const answer = await fetch('/api/auth/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  if (!answer.ok) throw new Error(`sign-in refused (${answer.status})`);
  return ((await answer.json()) as SignInAnswer).token;
}

/** A GET of the API with the token, as JSON. */
export async function getJson(path: string, token: string): Promise<unknown> {
  const answer = await fetch(path, { headers: { authorization: `Bearer ${token}` } });
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return answer.json();
}

export const floorWindow = window as unknown as FloorWindow;
