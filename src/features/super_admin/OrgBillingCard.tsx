/*
 * Lays out the billing terms of one organisation from its record, without state or requests of its
 * own. Missing values are treated in two ways: fee and plan fall back to a text, while contract
 * date and notes disappear. Editing is passed up through `onEdit`, and the changed values come
 * back as a new `org`.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { Organization } from '../../models/Organization.ts';
import { formatConsoleMoney, formatDate } from '../../shared/formatters.ts';
import { billingLook } from './billing.ts';
import { GREY, HAIRLINE, initialOf, LIGHT_GREY, ROLE_GREEN, tint } from './consoleStyle.ts';
import { ConsolePill } from './ConsolePill.tsx';
import { colours } from '../../app_theme/colours.ts';

export interface OrgBillingCardProps {
  /**
   * Fee and contract date are compared with null exactly, so a missing one has to arrive as null;
   * undefined would be passed on to the formatters. A fee of 0 is a value and is shown as money,
   * not as "Sem valor".
   */
  org: Organization;
  /**
   * Takes no argument: the parent binds the organisation when it renders the card.
   */
  onEdit: () => void;
}

/** One organisation's fee, plan, contract and billing status. */
export function OrgBillingCard({ org, onEdit }: OrgBillingCardProps) {
  // Gives label and colour together, so the pill cannot show one status in the colour of another.
  // It is separate from `active`: an inactive organisation in default shows both "Inativa" and
  // "Inadimplente".
  const status = billingLook(org.billingStatus);
  // Folds null into '', so one test below hides the paragraph for absent and for emptied notes.
  // Longer notes are cut after two lines, and the full text is then read in the edit dialog.
  const notes = org.billingNotes ?? '';
  return (
    <Box
      component="article"
      aria-label={org.name}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 2,
        bgcolor: colours.white,
        borderRadius: '12px',
        border: `1px solid ${HAIRLINE}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontWeight: 700,
          color: org.active ? ROLE_GREEN : GREY,
          bgcolor: org.active ? tint(ROLE_GREEN, 0.12) : LIGHT_GREY,
        }}
      >
        {initialOf(org.name, 'O')}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.75 }}>
          <Typography sx={{ fontWeight: 600 }}>{org.name}</Typography>
          {!org.active && <ConsolePill label="Inativa" color={GREY} />}
          <ConsolePill label={status.label} color={status.color} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 0.75 }}>
          <InfoItem
            Icon={PaymentsOutlined}
            text={org.monthlyFee === null ? 'Sem valor' : formatConsoleMoney(org.monthlyFee)}
          />
          <InfoItem Icon={SellOutlined} text={org.planName ?? 'Sem plano'} />
          {org.contractDate !== null && (
            <InfoItem Icon={CalendarTodayOutlined} text={`Contrato: ${formatDate(org.contractDate)}`} />
          )}
        </Box>
        {notes !== '' && (
          <Typography
            sx={{
              mt: 0.75,
              fontSize: 13,
              color: GREY,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {notes}
          </Typography>
        )}
      </Box>
      <Tooltip title="Editar cobranca">
        <IconButton aria-label="Editar cobranca" onClick={onEdit}>
          <EditOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * The text is required, so a caller with nothing to show either passes a substitute or leaves the
 * item out. Each item keeps its icon and text together when the surrounding row wraps on a narrow
 * screen.
 */
function InfoItem({ Icon, text }: { Icon: ComponentType<{ sx?: object }>; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Icon sx={{ fontSize: 16, color: GREY }} />
      <Typography sx={{ fontSize: 13, color: GREY }}>{text}</Typography>
    </Box>
  );
}
