import type { JsonBody } from '../../data/ApiService.ts';
import { readPointDecimal, textOrNull, UNREADABLE, type FormResult } from './maintenanceForms.ts';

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
