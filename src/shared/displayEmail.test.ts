/*
 * An address shows as a CPF when it has the prefix, the login domain and eleven characters between
 * them. Rows with ten or twelve digits, another prefix or another domain come back as stored.
 */
import { describe, expect, it } from 'vitest';
import { CPF_LOGIN_DOMAIN, displayEmail } from './displayEmail.ts';

describe('displayEmail', () => {
  it.each([
    [`cpf52998224725@${CPF_LOGIN_DOMAIN}`, 'CPF: 529.982.247-25'],
    ['ana@prefeitura.gov.br', 'ana@prefeitura.gov.br'],
    ['cpf52998224725@outro.example', 'cpf52998224725@outro.example'],
    [`cpf5299822472@${CPF_LOGIN_DOMAIN}`, `cpf5299822472@${CPF_LOGIN_DOMAIN}`],
    [`cpf529982247251@${CPF_LOGIN_DOMAIN}`, `cpf529982247251@${CPF_LOGIN_DOMAIN}`],
    [`x52998224725@${CPF_LOGIN_DOMAIN}`, `x52998224725@${CPF_LOGIN_DOMAIN}`],
    ['', ''],
  ])('shows %j as %j', (email, shown) => {
    expect(displayEmail(email)).toBe(shown);
  });
});
