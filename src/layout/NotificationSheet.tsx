/*
 * Renders a bottom drawer of notifications whose open state, contents and reactions all belong to
 * the parent. A non-null array opens it and null closes it, while each row draws one entry and
 * reports a tap with that same entry. Nothing here changes the array or marks an entry read. Each
 * callback only asks, and the drawer leaves the screen once the parent passes null again.
 */
import DoneAll from '@mui/icons-material/DoneAll';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { AppNotification } from '../models/AppNotification.ts';

/**
 * Null and an empty array differ: null means closed, while an empty array opens the sheet with its
 * "Nenhuma notificacao" text.
 */
export interface NotificationSheetProps {
  /** The copy taken when the sheet opened; null while it is closed. */
  notifications: readonly AppNotification[] | null;
  /**
   * Does not close the sheet by itself; HomeShell marks the notifications read and then clears its
   * copy, which closes it.
   */
  onMarkRead: () => void;
  /**
   * Gets the entry from the copy, not a fresh one from the store. HomeShell closes the sheet for
   * every role, then goes on to a record only for an admin and an entry of type FUEL_RECORD or
   * TRIP with an id.
   */
  onTap: (notification: AppNotification) => void;
  /**
   * Called by the drawer on a backdrop click or Escape; the drawer stays open until the parent
   * answers with null.
   */
  onClose: () => void;
}

/** The bottom sheet of notifications (the theme draws its drag handle), over the list as it was when opened. */
export function NotificationSheet({ notifications, onMarkRead, onTap, onClose }: NotificationSheetProps) {
  // Null falls through to the list branch with no rows, so the empty text does not flash up while
  // the drawer slides shut.
  return (
    <Drawer
      anchor="bottom"
      open={notifications !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Notificacoes',
          // The toolkit's usual sheet: at most nine sixteenths of the screen.
          sx: { maxHeight: '56.25vh', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, py: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
          Notificacoes
        </Typography>
        <Button
          startIcon={<DoneAll />}
          onClick={onMarkRead}
          sx={(theme) => ({
            backgroundColor: theme.palette.scheme.secondaryContainer,
            color: theme.palette.scheme.onSecondaryContainer,
            borderRadius: 20,
            px: 2,
          })}
        >
          Marcar lidas
        </Button>
      </Box>
      <Divider />
      {notifications !== null && notifications.length === 0 ? (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 5, color: 'text.secondary' }}>
          <NotificationsNone sx={{ fontSize: 40 }} />
          <Typography variant="bodyMedium">Nenhuma notificacao</Typography>
        </Box>
      ) : (
        <List sx={{ overflowY: 'auto', py: 0 }}>
          {(notifications ?? []).map((notification, i) => (
            <NotificationRow
              key={i}
              notification={notification}
              separated={i > 0}
              onTap={() => onTap(notification)}
            />
          ))}
        </List>
      )}
    </Drawer>
  );
}

function NotificationRow({
  notification,
  separated,
  onTap,
}: {
  notification: AppNotification;
  /** A divider above the row; it stays inside the list item, where a list may hold it. */
  separated: boolean;
  onTap: () => void;
}) {
  // Taken from the entry as copied; it drives the avatar colours, the icon, the title weight (600
  // or 400) and the data-unread attribute together.
  const unread = !notification.read;
  return (
    <li>
      {separated && <Divider />}
      <ListItemButton onClick={onTap} data-unread={unread}>
        <ListItemAvatar>
          <Avatar
            sx={(theme) =>
              unread
                ? {
                    backgroundColor: theme.palette.scheme.primaryContainer,
                    color: theme.palette.primary.main,
                  }
                : { backgroundColor: theme.palette.grey[300], color: theme.palette.grey[700] }
            }
          >
            {unread ? <NotificationsActive /> : <Notifications />}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={notification.title}
          secondary={notification.message}
          slotProps={{ primary: { sx: { fontWeight: unread ? 600 : 400 } } }}
        />
      </ListItemButton>
    </li>
  );
}
