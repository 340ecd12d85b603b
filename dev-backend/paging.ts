import type { FastifyRequest } from 'fastify';
import { HttpError } from './context.ts';

/** The largest page a client may ask for; a larger "size" is cut to it, as real servers do. */
export const MAX_PAGE_SIZE = 1000;

export interface Page<T> {
  content: T[];
  totalElements: number;
  totalPages: number;
  number: number;
  size: number;
  first: boolean;
  last: boolean;
}

function queryNumber(request: FastifyRequest, key: string): number | null {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new HttpError(400, `Parametro invalido: ${key} deve ser um numero inteiro.`);
  }
  return Number(value);
}

/**
 * One page of `items` (already filtered and sorted) by the "page" (from 0) and "size" query
 * parameters. Without "size" the page holds every item, so a list asked for without paging
 * comes whole. Each item is shaped only when it is on the page.
 */
export function pageOf<Row, Json>(
  request: FastifyRequest,
  items: Row[],
  shape: (row: Row) => Json,
): Page<Json> {
  const asked = queryNumber(request, 'size');
  if (asked === 0) throw new HttpError(400, 'Parametro invalido: size deve ser maior que 0.');
  const size = asked === null ? Math.max(items.length, 1) : Math.min(asked, MAX_PAGE_SIZE);
  const number = queryNumber(request, 'page') ?? 0;
  const totalPages = Math.ceil(items.length / size);
  return {
    content: items.slice(number * size, (number + 1) * size).map(shape),
    totalElements: items.length,
    totalPages,
    number,
    size,
    first: number === 0,
    last: number >= totalPages - 1,
  };
}
