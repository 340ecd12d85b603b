import { asArray, asObject, readDouble, readText } from './json/read.ts';

/** A repair workshop as the list shows it, read by key from the backend's plain JSON. */
export interface Workshop {
  name: string;
  cnpj: string;
  phone: string | null;
  specialties: string | null;
  averageRating: number | null;
}

/** The workshop list answer; anything but a list of workshop objects is a TypeError. */
export function readWorkshops(answer: unknown): Workshop[] {
  return asArray(answer).map((element) => {
    const json = asObject(element);
    return {
      name: readText(json, 'name') ?? '',
      cnpj: readText(json, 'cnpj') ?? '',
      phone: readText(json, 'phone'),
      specialties: readText(json, 'specialties'),
      averageRating: readDouble(json, 'averageRating'),
    };
  });
}
