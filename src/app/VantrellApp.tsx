import { useEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Snackbar from '@mui/material/Snackbar';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../app_theme/AppTheme.ts';
import { AppStore } from '../data/AppStore.ts';
import { useListenable } from '../data/useListenable.ts';
import { ForceChangePasswordScreen } from '../features/auth/ForceChangePasswordScreen.tsx';
import { LoginPage } from '../features/auth/LoginPage.tsx';
import { UpdateScreen } from '../features/update/UpdateScreen.tsx';
import { AppController, SESSION_EXPIRED_MESSAGE } from './AppController.ts';
import { SignedInPlaceholder } from './SignedInPlaceholder.tsx';
import { SplashScreen } from './SplashScreen.tsx';

// One theme for every mode: the stored theme mode changes nothing on screen.
const theme = AppTheme.light();

export type VantrellController = AppController<AppStore>;

export function createAppController(): VantrellController {
  return new AppController({ createStore: (api, connectivity) => new AppStore(api, connectivity) });
}

function FirstScreen({ app }: { app: VantrellController }) {
  const logout = () => void app.handleLogout();
  const user = app.user;
  if (app.restoring) return <SplashScreen />;
  if (!user) return <LoginPage auth={app.auth} onLogin={(u) => app.handleLogin(u)} />;
  if (!user.passwordChanged) {
    return (
      <ForceChangePasswordScreen
        api={app.api}
        onPasswordChanged={() => app.handlePasswordChanged()}
        onLogout={logout}
      />
    );
  }
  return <SignedInPlaceholder user={user} onLogout={logout} />;
}

/** The root: owns the session for the life of the process and chooses the first screen. */
export function VantrellApp({ controller }: { controller?: VantrellController }) {
  const [app] = useState(() => controller ?? createAppController());
  useListenable(app);
  const [expiryShown, setExpiryShown] = useState(0);

  useEffect(() => {
    app.start();
    return () => app.stop();
  }, [app]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <FirstScreen app={app} />
      {app.availableUpdate && <UpdateScreen info={app.availableUpdate} onClose={() => app.dismissUpdate()} />}
      <Snackbar
        key={app.expiryNotice}
        open={app.expiryNotice > expiryShown}
        autoHideDuration={3000}
        onClose={() => setExpiryShown(app.expiryNotice)}
        message={SESSION_EXPIRED_MESSAGE}
      />
    </ThemeProvider>
  );
}
