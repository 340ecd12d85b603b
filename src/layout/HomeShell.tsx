import Logout from '@mui/icons-material/Logout';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { ThemeMode } from '../app_theme/themeMode.ts';
import { ApiException } from '../data/ApiException.ts';
import type { AppStore } from '../data/AppStore.ts';
import { StoreDisposedError } from '../data/storeContext.ts';
import { useStore } from '../data/useStore.ts';
import type { AppNotification } from '../models/AppNotification.ts';
import type { AppUser } from '../models/AppUser.ts';
import { roleLabel } from '../shared/formatters.ts';
import { useStillShown } from '../shared/useStillShown.ts';
import { AppLogo } from '../shared/widgets/AppLogo.tsx';
import { themeStylesheet } from '../shared/widgets/themeStylesheet.tsx';
import { WelcomeHeader } from '../shared/widgets/WelcomeHeader.tsx';
import { PAGE_BOTTOM_INSET_VAR, useSnackbar } from '../shared/useSnackbar.tsx';
import { ActiveTripBanner } from './ActiveTripBanner.tsx';
import { BottomBar } from './BottomBar.tsx';
import { alertSoundFor, playAlertSound } from './alertSound.ts';
import { DesktopRail } from './DesktopRail.tsx';
import { isCurrentDriverActiveTrip } from '../models/driverOwnership.ts';
import { NotificationButton } from './NotificationButton.tsx';
import { NotificationSheet } from './NotificationSheet.tsx';
import { PageStackHost } from '../shared/PageStack.tsx';
import { PageSwitcher } from './PageSwitcher.tsx';
import {
  ADMIN_OPERATIONS_INDEX,
  buildArea,
  DRIVER_TRIPS_INDEX,
  prefetchAreaPages,
  type OperationsFocus,
} from './roleArea.tsx';
import { StatusBanner } from './StatusBanner.tsx';
import { useOnline } from './useOnline.ts';

/** From this window width on, the side rail replaces the bottom bar. */
export const WIDE_SHELL_PX = 920;
/** The height of the bottom navigation of a narrow window. */
const BOTTOM_NAVIGATION_PX = 56;

export interface HomeShellProps {
  user: AppUser;
  store: AppStore;
  onLogout: () => void;
  /** Kept for the screens that change the avatar; no page of the shell takes it yet. */
  onAvatarUpdated: (url: string) => void;
  themeMode: ThemeMode;
  onThemeModeChanged: (mode: ThemeMode) => void;
}

const NO_FOCUS: OperationsFocus = { fuelRecordId: null, tripId: null };

/** The kinds of record whose notification opens it in the operations hub. */
function focusOf(notification: AppNotification): OperationsFocus | null {
  const { entityType, entityId } = notification;
  if (entityId === null) return null;
  if (entityType === 'FUEL_RECORD') return { fuelRecordId: entityId, tripId: null };
  if (entityType === 'TRIP') return { fuelRecordId: null, tripId: entityId };
  return null;
}

/** Failures the shell leaves to others: the root signs out on a refused session, and a disposed store is gone. */
function isLeftToRoot(error: unknown): boolean {
  return error instanceof StoreDisposedError || (error instanceof ApiException && error.statusCode === 401);
}

// The shell's frame, drawn again at every change of destination: plain elements on fixed classes.
const { classes, Stylesheet } = themeStylesheet('home-shell', ['shell', 'body', 'row', 'main'], (theme) => ({
  shell: {
    '&': {
      height: '100dvh',
      display: 'flex',
      flexDirection: 'column',
      backgroundColor: theme.palette.background.default,
    },
  },
  body: { '&': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 0 } },
  row: { '&': { flex: 1, minHeight: 0, display: 'flex' } },
  main: { '&': { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' } },
}));

/** The bell, which alone follows the unread count, so a new notification rebuilds nothing else. */
function StoreNotificationButton({ store, onPressed }: { store: AppStore; onPressed: () => void }) {
  const count = useStore(store, (s) => s.unreadCount);
  return <NotificationButton count={count} onPressed={onPressed} />;
}

/**
 * The home of every signed-in role but the super administrator: the role's destinations, the
 * banners, the header with the notifications, and the chosen page. It follows the few figures of
 * the store it shows; each page reads the store itself and keeps its state until another
 * destination is chosen.
 */
export function HomeShell({ user, store, onLogout, themeMode, onThemeModeChanged }: HomeShellProps) {
  const isDriver = user.role === 'driver';
  // The end of the first load brings up the whole shell: built in one go, not in slices.
  const { isLoading, pendingSyncCount, queueRefusal, activeTrip } = useStore(
    store,
    (s) => ({
      isLoading: s.isLoading,
      pendingSyncCount: s.pendingSyncCount,
      queueRefusal: s.queueRefusal,
      activeTrip: isDriver ? s.trips.find((trip) => isCurrentDriverActiveTrip(user, trip)) : undefined,
    }),
    { urgent: true },
  );
  const stillShown = useStillShown();
  const online = useOnline(store.connectivity);
  const wide = useMediaQuery(`(min-width:${WIDE_SHELL_PX}px)`, { noSsr: true });
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [focus, setFocus] = useState<OperationsFocus>(NO_FOCUS);
  const [operationsKey, setOperationsKey] = useState(0);
  const [sheet, setSheet] = useState<readonly AppNotification[] | null>(null);
  const { show: showSnackbar, snackbar } = useSnackbar({ aboveFloatingButton: false });
  const lastUnreadCount = useRef(store.unreadCount);

  // The role's other pages are fetched once the lists are in, so they never queue ahead of them.
  useEffect(() => prefetchAreaPages(user.role), [user.role]);

  // Runs at every change notification, ahead of the rebuild it causes.
  useEffect(() => {
    const playOnRise = () => {
      const count = store.unreadCount;
      if (count > lastUnreadCount.current) playAlertSound(alertSoundFor(store.vehicles));
      lastUnreadCount.current = count;
    };
    store.addListener(playOnRise);
    return () => store.removeListener(playOnRise);
  }, [store]);

  const onFuelRecordOpened = useCallback(
    () =>
      setFocus((current) => (current.fuelRecordId === null ? current : { ...current, fuelRecordId: null })),
    [],
  );
  const onTripOpened = useCallback(
    () => setFocus((current) => (current.tripId === null ? current : { ...current, tripId: null })),
    [],
  );

  // The pages keep their identity while their arguments do: a page reads the store itself.
  const area = useMemo(
    () =>
      buildArea(user.role, {
        user,
        store,
        onLogout,
        themeMode,
        onThemeModeChanged,
        focus,
        operationsKey,
        onFuelRecordOpened,
        onTripOpened,
      }),
    [
      user,
      store,
      onLogout,
      themeMode,
      onThemeModeChanged,
      focus,
      operationsKey,
      onFuelRecordOpened,
      onTripOpened,
    ],
  );
  let index = selectedIndex;
  if (index >= area.pages.length) {
    index = 0;
    if (selectedIndex !== 0) setSelectedIndex(0);
  }

  const sync = () => {
    store.sync.syncAll(user.role).catch((error: unknown) => {
      if (stillShown() && !isLeftToRoot(error)) showSnackbar(`Erro ao sincronizar: ${String(error)}`);
    });
  };

  const markRead = () => {
    // The store keeps quiet about failed reports; the badge has already gone.
    void store.records.markNotificationsRead().catch(() => undefined);
    lastUnreadCount.current = 0;
  };

  const openRecord = (notification: AppNotification) => {
    setSheet(null);
    const target = user.role === 'admin' ? focusOf(notification) : null;
    if (target === null) return;
    markRead();
    setFocus(target);
    setOperationsKey((key) => key + 1);
    setSelectedIndex(ADMIN_OPERATIONS_INDEX);
  };

  const notificationSheet = (
    <NotificationSheet
      notifications={sheet}
      onMarkRead={() => {
        markRead();
        setSheet(null);
      }}
      onTap={openRecord}
      onClose={() => setSheet(null)}
    />
  );

  const showAppBar = !wide && !isDriver;
  // The same element from one destination to the next, so that the header rebuilds only its text.
  const headerActions = useMemo(
    () => (
      <>
        <StoreNotificationButton store={store} onPressed={() => setSheet([...store.notifications])} />
        {showAppBar && (
          <Tooltip title="Sair">
            <IconButton aria-label="Sair" onClick={onLogout}>
              <Logout />
            </IconButton>
          </Tooltip>
        )}
      </>
    ),
    [store, showAppBar, onLogout],
  );

  // The same element at every change of destination, so that the bar is not built again.
  const appBar = useMemo(
    () =>
      showAppBar && (
        <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top)' }}>
          <Toolbar>
            <AppLogo height={28} />
          </Toolbar>
        </AppBar>
      ),
    [showAppBar],
  );

  if (isLoading) {
    return (
      <PageStackHost>
        <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center' }}>
          {/* Turning only: the compositor runs it, so the page is not painted again at every frame
              while the lists are being read. */}
          <CircularProgress disableShrink />
        </Box>
      </PageStackHost>
    );
  }

  const destination = area.destinations[index];

  return (
    <PageStackHost>
      <Stylesheet />
      <div
        className={classes.shell}
        style={
          {
            [PAGE_BOTTOM_INSET_VAR]: wide
              ? '0px'
              : `calc(${BOTTOM_NAVIGATION_PX}px + env(safe-area-inset-bottom))`,
          } as CSSProperties
        }
      >
        {appBar}
        {/* Without the app bar the shell keeps clear of the status area itself. */}
        <div
          className={classes.body}
          style={showAppBar ? undefined : { paddingTop: 'env(safe-area-inset-top)' }}
        >
          <StatusBanner
            online={online}
            pendingCount={pendingSyncCount}
            refusal={queueRefusal}
            onSync={sync}
          />
          {activeTrip !== undefined && (
            <ActiveTripBanner
              origin={activeTrip.origin}
              destination={activeTrip.destination}
              onTap={() => setSelectedIndex(DRIVER_TRIPS_INDEX)}
            />
          )}
          <div className={classes.row}>
            {wide && (
              <DesktopRail
                selectedIndex={index}
                destinations={area.destinations}
                user={user}
                onLogout={onLogout}
                onSelect={setSelectedIndex}
              />
            )}
            <main className={classes.main}>
              <WelcomeHeader
                user={user}
                subtitle={`${destination?.label ?? ''} · ${roleLabel(user.role)}`}
                actions={headerActions}
              />
              <PageSwitcher index={index} pages={area.pages} />
            </main>
          </div>
        </div>
        {!wide && (
          <BottomBar destinations={area.destinations} selectedIndex={index} onSelect={setSelectedIndex} />
        )}
      </div>
      {notificationSheet}
      {snackbar}
    </PageStackHost>
  );
}
