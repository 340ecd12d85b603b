import { Suspense, useEffect, useState } from 'react';
import { ApiClientProvider } from '../shared/apiClient.tsx';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../app_theme/AppTheme.ts';
import { FACES_AFTER_SIGN_IN, warmTypefaceFaces } from '../app_theme/typefaceWarmUp.ts';
import type { AppStore } from '../data/AppStore.ts';
import { useListenable } from '../data/useListenable.ts';
import { LoginPage } from '../features/auth/LoginPage.tsx';
import { lazyNamed, prefetchWhenIdle } from '../shared/lazyNamed.ts';
import { StylesheetsAhead } from '../shared/widgets/themeStylesheet.tsx';
import { AppController } from './AppController.ts';
import { SplashScreen } from './SplashScreen.tsx';

// What only a signed-in user sees is loaded after the sign-in screen, in chunks of its own.
const HomeShell = lazyNamed(() => import('../layout/HomeShell.tsx'), 'HomeShell');
const ForceChangePasswordScreen = lazyNamed(
  () => import('../features/auth/ForceChangePasswordScreen.tsx'),
  'ForceChangePasswordScreen',
);
const SuperAdminShell = lazyNamed(
  () => import('../features/super_admin/SuperAdminShell.tsx'),
  'SuperAdminShell',
);
const UpdateScreen = lazyNamed(() => import('../features/update/UpdateScreen.tsx'), 'UpdateScreen');
// Needed only once a session has expired, which takes a signed-in user.
const SessionExpiryNotice = lazyNamed(() => import('./SessionExpiryNotice.tsx'), 'SessionExpiryNotice');

// One theme for every mode: the stored theme mode changes nothing on screen.
const theme = AppTheme.light();

export type VantrellController = AppController<AppStore>;

type StoreModule = typeof import('../data/AppStore.ts');
/** Set once the store's code is in. */
let storeCode: StoreModule | undefined;

/** The store's code, and while still online what the session may need without a connection. */
async function loadStoreCode(): Promise<StoreModule> {
  const [storeModule] = await Promise.all([
    import('../data/AppStore.ts'),
    import('../platform/files.ts').then((files) => files.loadFileSystemCode()).catch(() => undefined),
  ]);
  storeCode = storeModule;
  return storeModule;
}

const loadEveryAreaPage = () => import('../layout/roleArea.tsx').then((area) => area.prefetchEveryAreaPage());

/** While the user types, the code that the sign-in will need is fetched and evaluated. */
const SIGNED_IN_CODE = [loadStoreCode, HomeShell.preload, SessionExpiryNotice.preload, loadEveryAreaPage];

export function createAppController(): VantrellController {
  return new AppController({
    // Made at once when the sign-in screen has already loaded the code, so that the shell comes
    // straight after the sign-in, without a splash screen rendered in between.
    createStore: (api, connectivity) =>
      storeCode !== undefined
        ? new storeCode.AppStore(api, connectivity)
        : loadStoreCode().then(({ AppStore }) => new AppStore(api, connectivity)),
  });
}

/**
 * How long a restore may take before the splash is shown. Without a stored session the restore ends
 * within moments (on a device, one answer of the native preferences): the sign-in screen then comes
 * without first rendering a splash it would replace at once, a whole extra render on a slow phone. A
 * stored session takes longer to restore, and the splash fades in from nothing anyway.
 */
const SPLASH_DELAY_MS = 250;

/** Nothing for the first moments of the restore, then the splash for as long as the restore lasts. */
function RestoringSplash() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return due ? <SplashScreen /> : null;
}

function FirstScreen({ app }: { app: VantrellController }) {
  const logout = () => void app.handleLogout();
  const { user, store } = app;
  const signingIn = !app.restoring && !user;
  useEffect(() => (signingIn ? prefetchWhenIdle(SIGNED_IN_CODE) : undefined), [signingIn]);
  useEffect(
    () => (signingIn ? warmTypefaceFaces(FACES_AFTER_SIGN_IN, document.body) : undefined),
    [signingIn],
  );
  if (app.restoring) return <RestoringSplash />;
  if (!user) return <LoginPage auth={app.auth} onLogin={(u) => app.handleLogin(u)} />;
  if (!user.passwordChanged) {
    return (
      <ForceChangePasswordScreen onPasswordChanged={() => app.handlePasswordChanged()} onLogout={logout} />
    );
  }
  if (user.role === 'superAdmin') return <SuperAdminShell user={user} onLogout={logout} />;
  if (!store) return <SplashScreen />;
  return (
    <HomeShell
      user={user}
      store={store}
      onLogout={logout}
      onAvatarUpdated={(url) => void app.handleAvatarUpdated(url)}
      themeMode={app.themeMode}
      onThemeModeChanged={(mode) => void app.setThemeMode(mode)}
    />
  );
}

/** The root: owns the session for the life of the process and chooses the first screen. */
export function VantrellApp({ controller: app }: { controller: VantrellController }) {
  useListenable(app);

  useEffect(() => {
    app.start();
    return () => app.stop();
  }, [app]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StylesheetsAhead />
      <Suspense fallback={<SplashScreen />}>
        <ApiClientProvider api={app.api}>
          <FirstScreen app={app} />
        </ApiClientProvider>
        {app.availableUpdate && (
          <UpdateScreen info={app.availableUpdate} onClose={() => app.dismissUpdate()} />
        )}
      </Suspense>
      {app.expiryNotice > 0 && (
        <Suspense fallback={null}>
          <SessionExpiryNotice expiryNotice={app.expiryNotice} />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
