/*
 * Pins down what the add and create-login checks refuse, in which order, and what they produce
 * when they let a form through. The tables feed one row at a time to the planners and compare only
 * the message, while the remaining cases compare whole plans. The order matters because a form
 * with several faults shows just the first one, and the two planners don't order their checks
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { cpfLogin, planAddPerson, planCreateLogin, type AddPersonForm } from './loginRules.ts';

/**
 * The defaults describe a driver without a login, which passes as it stands. `changes` is spread
 * last so that a row overrides just the fields it names.
 */
const form = (changes: Partial<AddPersonForm>): AddPersonForm => ({
  kind: 'DRIVER',
  createLogin: false,
  loginType: 'email',
  name: 'Ana Souza',
  cpf: '',
  phone: '',
  department: '',
  email: '',
  password: '',
  ...changes,
});

/**
 * Gives `null` for an accepted form, so a table can state success and failure in the same column.
 */
const problemOf = (checked: ReturnType<typeof planAddPerson> | ReturnType<typeof planCreateLogin>) =>
  'problem' in checked ? checked.problem : null;

describe('the add dialog checks', () => {
  // Both bases are valid, so a row that spoils one field shows that field's check. "a@b" is enough
  // because an e-mail only needs an "@" after trimming, and "segura1" has 7 characters against a
  // minimum of 6.
  const staff = { kind: 'ADMIN' as const, email: 'a@b', password: 'segura1' };
  const driverLogin = { createLogin: true, password: 'segura1', email: 'ana@x.example' };
  // Rows with two faults fix the order: staff with e-mail "x" and password "1" get the e-mail
  // message. Six blanks meet the minimum length, since it is counted untrimmed, and fail only at
  // the next check. "529.982.247-2" leaves 10 digits where a CPF login needs 11.
  it.each<[string, Partial<AddPersonForm>, string | null]>([
    ['staff without a name', { ...staff, name: '   ' }, 'Informe o nome.'],
    ['staff e-mail without "@"', { ...staff, email: 'carla' }, 'Email invalido.'],
    ['staff blank e-mail', { ...staff, email: '  ' }, 'Email invalido.'],
    ['staff password of 5', { ...staff, password: '12345' }, 'Senha deve ter ao menos 6 caracteres.'],
    ['staff e-mail checked before the password', { ...staff, email: 'x', password: '1' }, 'Email invalido.'],
    [
      'staff password with blank ends',
      { ...staff, password: ' segura ' },
      'A senha nao pode comecar nem terminar com espacos.',
    ],
    [
      'staff password with an invisible character',
      { ...staff, password: 'segu\u200Bra' },
      'A senha nao pode conter caracteres invisiveis.',
    ],
    ['staff valid', staff, null],
    ['driver without login needs only a name', { name: 'Bia', password: '1', email: 'x' }, null],
    ['driver without a name', { name: '' }, 'Informe o nome.'],
    [
      'driver login short password',
      { ...driverLogin, password: '12345' },
      'Senha deve ter ao menos 6 caracteres.',
    ],
    [
      'driver login six blanks (sign-in would trim them)',
      { ...driverLogin, password: '      ' },
      'A senha nao pode comecar nem terminar com espacos.',
    ],
    [
      'driver CPF login of 10 digits',
      { ...driverLogin, loginType: 'cpf', cpf: '529.982.247-2' },
      'CPF invalido para usar como login.',
    ],
    ['driver e-mail login without "@"', { ...driverLogin, email: 'ana' }, 'Email invalido.'],
    ['driver CPF login', { ...driverLogin, loginType: 'cpf', cpf: '529.982.247-25' }, null],
  ])('%s', (_, changes, problem) => {
    expect(problemOf(planAddPerson(form(changes)))).toBe(problem);
  });

  it('makes a CPF login from the digits and keeps the typed CPF as the document', () => {
    const checked = planAddPerson(
      form({
        createLogin: true,
        loginType: 'cpf',
        cpf: ' 529.982.247-25 ',
        password: 'segura1',
        email: 'ignored@x',
        name: ' Ana ',
        phone: ' 1 ',
        department: ' Saude ',
      }),
    );
    // The typed text splits in two: trimming gives the document "529.982.247-25" with its
    // punctuation, and stripping non-digits gives "52998224725" for both `cpf` and the login. The
    // typed e-mail is dropped. The login is written out in full so that a change to the prefix or
    // the domain fails here.
    expect(checked).toEqual({
      value: {
        kind: 'driverWithUser',
        draft: {
          name: 'Ana',
          document: '529.982.247-25',
          phone: '1',
          department: 'Saude',
          email: 'cpf52998224725@login.vantrell.example',
          password: 'segura1',
          cpf: '52998224725',
        },
      },
    });
  });

  it('sends no CPF with an e-mail login, and none for staff whose CPF field has no digit', () => {
    const driver = planAddPerson(form({ ...driverLogin, cpf: '529.982.247-25' }));
    // If the plan were a problem or another kind, the `&&` chain would yield `false`, which
    // `toBeNull` rejects, so the kind is checked too.
    expect('value' in driver && driver.value.kind === 'driverWithUser' && driver.value.draft.cpf).toBeNull();
    // "---" strips to an empty string, which becomes `null` rather than being sent as an empty
    // CPF.
    const admin = planAddPerson(form({ ...staff, cpf: '---' }));
    expect(admin).toEqual({
      value: {
        kind: 'user',
        draft: { name: 'Ana Souza', email: 'a@b', password: 'segura1', role: 'ADMIN', cpf: null },
      },
    });
  });
});

describe('the create-login dialog checks', () => {
  // The columns are the title, the stored document, the login type, the e-mail, the password and
  // the expected message. Here the password comes first: "x" with "12345" reports the password,
  // whereas the staff check above reports the e-mail.
  it.each<[string, string, 'email' | 'cpf', string, string, string | null]>([
    [
      'short password before a bad e-mail',
      '',
      'email',
      'x',
      '12345',
      'Senha deve ter ao menos 6 caracteres.',
    ],
    [
      'CPF of 10 digits',
      '529.982.247-2',
      'cpf',
      '',
      'segura1',
      'CPF invalido ou nao cadastrado. Use login por email.',
    ],
    ['no CPF stored', '', 'cpf', '', 'segura1', 'CPF invalido ou nao cadastrado. Use login por email.'],
    ['bad e-mail', '529.982.247-25', 'email', 'ana', 'segura1', 'Email invalido.'],
    [
      'trailing blank in the password',
      '',
      'email',
      'a@b',
      'segura1 ',
      'A senha nao pode comecar nem terminar com espacos.',
    ],
  ])('%s', (_, document, type, email, password, problem) => {
    expect(problemOf(planCreateLogin(document, type, email, password))).toBe(problem);
  });

  it('sends the driver CPF digits with an e-mail login too', () => {
    expect(planCreateLogin('529.982.247-25', 'email', ' ana@x ', 'segura1')).toEqual({
      value: { login: 'ana@x', cpf: '52998224725' },
    });
    // The empty e-mail does no harm here, because the CPF branch returns before the e-mail is
    // looked at.
    expect(planCreateLogin('529.982.247-25', 'cpf', '', 'segura1')).toEqual({
      value: { login: cpfLogin('52998224725'), cpf: '52998224725' },
    });
  });
});
