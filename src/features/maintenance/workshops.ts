import type { JsonBody } from '../../data/ApiService.ts';
import { asArray, asObject, readDouble, readText } from '../../models/json/read.ts';
import { readPointDecimal, textOrNull, UNREADABLE, type FormResult } from './maintenanceForms.ts';

/** A workshop as the list shows it, read by key from the backend's plain JSON. */
export interface Workshop {
  name: string;
  cnpj: string;
  phone: string | null;
  specialties: string | null;
  averageRating: number | null;
}

/** The answer of GET /api/workshops; anything but a list of workshop objects is a TypeError. */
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

export interface WorkshopForm {
  name: string;
  cnpj: string;
  address: string;
  phone: string;
  contactName: string;
  specialties: string;
  contractValue: string;
}

export const EMPTY_WORKSHOP_FORM: WorkshopForm = {
  name: '',
  cnpj: '',
  address: '',
  phone: '',
  contactName: '',
  specialties: '',
  contractValue: '',
};

export const CONTRACT_VALUE_PROBLEM =
  'Valor contrato R$ invalido: use ponto como separador decimal, como 1500.50.';

/**
 * The create body, texts as typed. The contract value takes only a decimal point: a comma is
 * refused with a message rather than sent as no value.
 */
export function workshopBodyOf(form: WorkshopForm): FormResult<JsonBody> {
  const contractValue = readPointDecimal(form.contractValue);
  if (contractValue === UNREADABLE) return { ok: false, problem: CONTRACT_VALUE_PROBLEM };
  return {
    ok: true,
    value: {
      cnpj: form.cnpj,
      name: form.name,
      address: textOrNull(form.address),
      phone: textOrNull(form.phone),
      contactName: textOrNull(form.contactName),
      specialties: textOrNull(form.specialties),
      contractValue,
    },
  };
}
