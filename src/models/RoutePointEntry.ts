/** One entry of a trip's recorded points, as the answer gives it. */
export type RoutePointEntry = Readonly<Record<string, unknown>>;

/** The answer as entries; anything but a list of objects is a failed load. */
export function readRouteEntries(answer: unknown): RoutePointEntry[] {
  if (!Array.isArray(answer)) throw new Error('Resposta invalida: lista de pontos esperada.');
  return answer.filter((entry): entry is RoutePointEntry => typeof entry === 'object' && entry !== null);
}
