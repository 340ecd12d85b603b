/*
 * Opens a list of screens in the app and runs axe-core on each, failing on any violation that is
 * not listed as a known exception. A screen entry says which account to sign in with, what to
 * prepare on the backend and how to get from the first screen to the one under test. One loop
 * turns the entries into tests with the same steps: reset, prepare, load, sign in, open, wait for
 * movement to end, scan. The violations found are then filtered element by element, so an
 * exception does not switch a rule off for the rest of the page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Result } from 'axe-core';
import { accounts } from '../dev-backend/seed.ts';
import { expect, test, type APIRequestContext, type Page } from './fixtures.ts';
import { signIn } from './signIn.ts';
import { formattedCpf, resetBackend, seedAccount } from './testBackend.ts';

const ADMIN = seedAccount('admin@valeverde.example');
const DRIVER = seedAccount('cpf52998224725@login.vantrell.example');
const MAINTENANCE = seedAccount('manutencao@valeverde.example');
const OPERATOR = seedAccount('super@vantrell.example');
/**
 * The seed data must contain an account whose password is still temporary. Without one this is
 * undefined, and building SCREENS below would throw before any test starts.
 */
const TEMPORARY = accounts.find((a) => !a.passwordChanged)!;

type Account = { identifier: string; password: string };
const AS_ADMIN = { identifier: ADMIN.email, password: ADMIN.password };
/**
 * The driver signs in with a formatted CPF, while the other signed-in roles here use their e-mail.
 */
const AS_DRIVER = { identifier: formattedCpf(DRIVER.cpf!), password: DRIVER.password };
const AS_MAINTENANCE = { identifier: MAINTENANCE.email, password: MAINTENANCE.password };
const AS_OPERATOR = { identifier: OPERATOR.email, password: OPERATOR.password };

/**
 * Failures that stay for now, each naming the rule and the element it may fail on, so every other element
 * is still held to the rule: colours that the product's own palette fixes below the contrast ratio, and the
 * vehicle card, whose clickable area still holds its menu button and is named by its plate alone.
 */
interface KnownException {
  rule: string;
  selector: string;
  because: string;
}

/**
 * An entry applies to an element that matches its selector and to whatever lies inside it, and
 * just for the rule it names. The first two use :not() so that the chosen destination is still
 * held to the contrast rule.
 */
const KNOWN_EXCEPTIONS: KnownException[] = [
  {
    rule: 'color-contrast',
    selector: '.MuiBottomNavigationAction-root:not(.Mui-selected)',
    because: 'the theme gives destinations not chosen #8DA0B5 on the white bar of the console',
  },
  {
    rule: 'color-contrast',
    selector: '.bottom-bar-item:not([aria-current="page"])',
    because: 'the theme gives destinations not chosen #8DA0B5 on the white bar of the shell',
  },
  {
    rule: 'color-contrast',
    selector: '[data-fixed-colour="review-status"]',
    because: 'fuel record and trip statuses: amber #F2C94C and green #43A047 on their 18 % tint',
  },
  {
    rule: 'color-contrast',
    selector: '[data-fixed-colour="reactivate"]',
    because: 'the maintenance board\'s "Reativar" is green #388E3C',
  },
  {
    rule: 'color-contrast',
    selector: '[data-fixed-colour="critical-alert"]',
    because: 'dashboard alert counts in orange #F57C00 and the tertiary #5BA43A on their 10 % tint',
  },
  {
    rule: 'color-contrast',
    selector: '[data-fixed-colour="activity-badge"]',
    because: 'dashboard activity badges in orange #F57C00 and green #388E3C on their 11 % tint',
  },
];

/**
 * An entry without an account is tested on the sign-in screen, and one without open is scanned as
 * it first appears.
 */
interface Screen {
  name: string;
  account?: Account;
  /** Gets from the first screen of the account to the screen under test. */
  open?: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Work done before the app loads (data the screen needs). */
  prepare?: (request: APIRequestContext) => Promise<void>;
}

/**
 * Returns the function that does the click, so that it can serve directly as open or be called as
 * the first step of a longer one. The name is matched exactly because Playwright otherwise accepts
 * a part of it, whatever the case.
 */
const destination = (label: string) => async (page: Page) => {
  await page
    .getByRole('navigation', { name: 'Destinos' })
    .getByRole('button', { name: label, exact: true })
    .click();
};

/**
 * Searches the whole page, since it does not rely on a navigation named "Destinos" as destination
 * does.
 */
const consolePage = (label: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
};

/**
 * Starts the trip through the API with a login of its own, separate from the one in the browser.
 * It runs before the page loads, so the app finds a trip already open when the driver signs in.
 */
async function startTripForDriver(request: APIRequestContext) {
  const login = await request.post('/api/auth/login', {
    data: { identifier: DRIVER.email, password: DRIVER.password },
  });
  const { token } = (await login.json()) as { token: string };
  const started = await request.post('/api/trips', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      vehicleId: 1,
      driverId: 1,
      origin: 'Secretaria de Saude',
      destination: 'Hospital Regional',
      purpose: 'Transporte de pacientes',
      startKm: 48300,
    },
  });
  // Stops here with a clear cause if the backend refuses the trip; otherwise the test would fail
  // later, looking for a finish button that is not there.
  expect(started.ok()).toBe(true);
}

/**
 * The spread lists make one entry per label, so a new destination needs just its label added to
 * the list of its role.
 */
const SCREENS: Screen[] = [
  { name: 'sign-in' },
  {
    name: 'sign-in with an error',
    // This entry has no account, so the loop leaves the page at the sign-in form and the failed
    // attempt is made here. Waiting for the alert makes sure that the scan includes it.
    open: async (page) => {
      await signIn(page, ADMIN.email, 'errada');
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'forced password change',
    account: { identifier: formattedCpf(TEMPORARY.cpf!), password: TEMPORARY.password },
    // Signing in leads to this screen by itself, so there is nothing to click; the wait keeps the
    // scan from running too early.
    open: async (page) => {
      await expect(page.getByRole('heading', { name: 'Troca de senha obrigatória' })).toBeVisible();
    },
  },
  {
    name: 'administrator: Painel',
    account: AS_ADMIN,
    open: async (page) => {
      await destination('Painel')(page);
      // The dashboard counts as open once this text is visible, so the scan does not run on a page
      // that is still loading.
      await expect(page.getByText('Alertas criticos')).toBeVisible();
    },
  },
  ...['Frota', 'Operacao', 'Manutencao', 'Pessoas', 'Mais'].map((label) => ({
    name: `administrator: ${label}`,
    account: AS_ADMIN,
    open: destination(label),
  })),
  ...['Abastecer', 'Viagens', 'Historico', 'Reservas', 'Perfil'].map((label) => ({
    name: `driver: ${label}`,
    account: AS_DRIVER,
    open: destination(label),
  })),
  ...['Revisoes', 'Veiculos'].map((label) => ({
    name: `maintenance: ${label}`,
    account: AS_MAINTENANCE,
    open: destination(label),
  })),
  ...['Painel', 'Organizações', 'Usuários', 'Financeiro'].map((label) => ({
    name: `console: ${label}`,
    account: AS_OPERATOR,
    open: consolePage(label),
  })),
  {
    name: 'notification sheet',
    account: AS_ADMIN,
    open: async (page) => {
      await page.getByRole('button', { name: 'Notificacoes' }).click();
      await expect(page.getByRole('button', { name: 'Marcar lidas' })).toBeVisible();
    },
  },
  {
    name: 'refuelling form with its errors',
    account: AS_DRIVER,
    // Submits the form without filling anything in, which brings up its errors. There is no
    // navigation because the button is expected on the first screen of the driver.
    open: async (page) => {
      await page.getByRole('button', { name: 'Registrar Abastecimento' }).click();
    },
  },
  {
    name: 'trip start confirmation',
    account: AS_DRIVER,
    // Fills in the form and presses the start button, then stops at the step that offers a photo;
    // the confirmation is what gets scanned. The plate is given as a pattern so that the option
    // may hold other text as well.
    open: async (page) => {
      await destination('Viagens')(page);
      await page.getByRole('combobox', { name: 'Veiculo' }).click();
      await page.getByRole('option', { name: /RTA1B23/ }).click();
      await page.getByRole('textbox', { name: 'Origem' }).fill('Secretaria de Saude');
      await page.getByRole('textbox', { name: 'Destino' }).fill('Hospital Regional');
      await page.getByLabel('Km atual do odometro').fill('48300');
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Iniciar viagem' }).click();
      await expect(page.getByRole('button', { name: 'Tirar foto' })).toBeVisible();
    },
  },
  {
    name: 'trip finish sheet',
    account: AS_DRIVER,
    prepare: startTripForDriver,
    open: async (page) => {
      await destination('Viagens')(page);
      // Depends on the trip made by prepare: without an open one there would be nothing to finish.
      await page.getByRole('button', { name: 'Finalizar viagem' }).first().click();
      await expect(page.getByLabel('Km final do odometro')).toBeVisible();
    },
  },
  {
    name: 'vehicle form',
    account: AS_ADMIN,
    open: async (page) => {
      await destination('Frota')(page);
      // Playwright refuses to click when a locator matches several elements, so first() picks one
      // in case the page has more than one such button.
      await page.getByRole('button', { name: 'Novo veiculo' }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'person dialog: add',
    account: AS_ADMIN,
    open: async (page) => {
      await destination('Pessoas')(page);
      await page.getByRole('button', { name: 'Adicionar pessoa' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  ...['Editar', 'Definir senha'].map((item) => ({
    name: `person dialog: ${item}`,
    account: AS_ADMIN,
    // Both dialogs are reached through the actions menu of the first person listed, so the test
    // does not depend on a particular name.
    open: async (page: Page) => {
      await destination('Pessoas')(page);
      await page
        .getByRole('button', { name: /^Acoes de / })
        .first()
        .click();
      await page.getByRole('menuitem', { name: item }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  })),
  {
    name: 'person actions menu',
    account: AS_ADMIN,
    open: async (page) => {
      await destination('Pessoas')(page);
      await page
        .getByRole('button', { name: /^Acoes de / })
        .first()
        .click();
      // The menu stays open, as it is the thing to be scanned.
      await expect(page.getByRole('menu')).toBeVisible();
    },
  },
];

/** Lets transitions (dialogs fading in, pages sliding) end, so colours are read as the user sees them. */
async function settle(page: Page) {
  // Spinners only: the fleet's maintenance bars are progress bars that stay.
  await expect(page.locator('.MuiCircularProgress-indeterminate')).toHaveCount(0, { timeout: 10_000 });
  // Has to come after the wait for spinners: an indeterminate spinner runs without end, so this
  // condition could not be met while one is shown. Paused and finished animations are accepted.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Finds the element again in the page by the selector axe reported and compares it with the
 * exceptions for the same rule. An element that has gone by then gives false, so its violation is
 * reported.
 */
async function isKnownException(page: Page, rule: string, target: string): Promise<boolean> {
  const selectors = KNOWN_EXCEPTIONS.filter((e) => e.rule === rule).map((e) => e.selector);
  if (selectors.length === 0) return false;
  // The function runs in the browser and cannot see variables from here, so the target and
  // selectors are handed over as an argument.
  return page.evaluate(
    ([target, selectors]) => {
      const element = document.querySelector(target as string);
      // closest() starts at the element itself and goes up, so text or an icon inside a listed
      // control is covered too.
      return element !== null && (selectors as string[]).some((s) => element.closest(s) !== null);
    },
    [target, selectors] as const,
  );
}

/**
 * axe groups its results by rule, with one node for each failing element; this returns one block
 * of text per node that no exception covers.
 */
async function unexpectedViolations(page: Page, violations: Result[]): Promise<string[]> {
  const lines: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // A target with several parts points into a frame, where document.querySelector on the main
      // page cannot find it, so such a node is reported without looking for an exception.
      if (node.target.length === 1 && (await isKnownException(page, violation.id, target))) continue;
      lines.push(
        [
          `${violation.id} (${node.impact ?? violation.impact}) at ${target}`,
          `  element: ${node.html.slice(0, 200)}`,
          ...(node.failureSummary ?? '').split('\n').map((line) => `  ${line}`),
        ].join('\n'),
      );
    }
  }
  return lines;
}

// A phone-sized window, used for the console screens as well.
test.use({ viewport: { width: 412, height: 915 } });
test.beforeEach(async ({ request }) => resetBackend(request));

// The tests are declared while the module loads, so a screen's name has to be unique to give a
// unique title.
for (const screen of SCREENS) {
  test(`${screen.name} passes the WCAG 2.1 A and AA checks`, async ({ page, request }) => {
    await screen.prepare?.(request);
    await page.goto('/');
    if (screen.account) {
      await signIn(page, screen.account.identifier, screen.account.password);
      // Waits for the sign-in button to go instead of for a home screen, which also works for the
      // account that is sent to the password change.
      await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    }
    // The first screen must come to rest before open starts clicking; the second call below does
    // the same for the screen under test.
    await settle(page);
    await screen.open?.(page, request);
    // A pointer left over a control would show its hover colours.
    await page.mouse.move(0, 0);
    await settle(page);
    // options() replaces the run options as a whole and withTags() adds to them, so calling them
    // the other way round would lose the tags.
    const { violations } = await new AxeBuilder({ page })
      // Still marked experimental by axe-core, so off unless asked for: a spoken name must hold the visible text.
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    const found = await unexpectedViolations(page, violations);
    // The number is compared, and the details go into the message, so a failure prints the
    // offending elements in readable form.
    expect(found.length, `axe-core violations:\n${found.join('\n')}`).toBe(0);
  });
}
