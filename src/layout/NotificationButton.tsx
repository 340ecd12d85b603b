import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

export interface NotificationButtonProps {
  /** Unread notifications; no badge below 1, no cap above. */
  count: number;
  onPressed: () => void;
}

export function NotificationButton({ count, onPressed }: NotificationButtonProps) {
  return (
    <Tooltip title="Notificacoes">
      {/* The spoken name carries the count the badge shows. */}
      <IconButton
        aria-label={count < 1 ? 'Notificacoes' : `Notificacoes, ${count} nao lidas`}
        onClick={onPressed}
      >
        <Badge badgeContent={count} max={Number.MAX_SAFE_INTEGER} invisible={count < 1} color="error">
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
