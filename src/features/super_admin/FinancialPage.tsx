/*
 * Loads the organisations, sums up their billing and lists a card for each. A card's edit button
 * puts its organisation in `editing`, which opens the dialog; a save there reloads the list, and
 * the totals follow from the new data. `ConsoleLoadView` chooses between spinner, error with retry
 * and the page, while the dialog is its sibling and does not depend on that choice.
 */
import Business from '@mui/icons-material/Business';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType } from 'react';
import { useOrganizations } from './useOrganizations.ts';
import type { Organization } from '../../models/Organization.ts';
import { formatConsoleMoney } from '../../shared/formatters.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { billingTotals } from './billing.ts';
import { BillingEditDialog } from './BillingEditDialog.tsx';
import { BLUE, BRAND_GREEN, DANGER, GREY, HAIRLINE } from './consoleStyle.ts';
import { ConsoleLoadView } from './ConsoleLoadView.tsx';
import { OrgBillingCard } from './OrgBillingCard.tsx';
import { colours } from '../../app_theme/colours.ts';

/** The narrowest summary card that still shows a six-figure fee and its label whole. */
const SUMMARY_CARD_MIN_PX = 200;

/** The billing of the client organisations: recurring revenue, defaults and each one's terms. */
export function FinancialPage() {
  // The text passed in is the one the tests expect on a failed load. `orgs` is read below even
  // while loading or after a failure, since the children of `ConsoleLoadView` are built before it
  // decides whether to show them; it must therefore be a list at all times.
  const { data: orgs, loading, error, reload } = useOrganizations('Erro ao carregar dados financeiros');
  // Holds the organisation as it was when its button was clicked; a reload does not replace it.
  // `onSaved` starts the reload but leaves this set, and `onClose` is what clears it and removes
  // the dialog.
  const [editing, setEditing] = useState<Organization | null>(null);
  // Derived on each render instead of being kept in state, so the figures cannot drift from the
  // cards listed below them.
  const totals = billingTotals(orgs);
  return (
    <>
      <ConsoleLoadView loading={loading} error={error} onRetry={() => void reload()}>
        <PullToRefresh label="Financeiro" onRefresh={() => reload()}>
          <Box sx={{ p: 2, display: 'grid', gap: 1.5 }}>
            {/* Three in a row where each has room for its figure; on a phone they stack. */}
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: `repeat(auto-fit, minmax(${SUMMARY_CARD_MIN_PX}px, 1fr))`,
                gap: 1.5,
              }}
            >
              <SummaryCard
                label="MRR Total"
                value={formatConsoleMoney(totals.mrr)}
                Icon={PaymentsOutlined}
                color={BRAND_GREEN}
              />
              <SummaryCard
                label="Prefeituras ativas"
                value={String(totals.active)}
                Icon={Business}
                color={BLUE}
              />
              <SummaryCard
                label="Inadimplentes"
                value={String(totals.overdue)}
                Icon={WarningAmberOutlined}
                color={totals.overdue > 0 ? DANGER : GREY}
              />
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'baseline', mt: 1 }}>
              <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
                Cobrancas por prefeitura
              </Typography>
              <Typography sx={{ fontSize: 13, color: GREY }}>{`${orgs.length} organizacoes`}</Typography>
            </Box>
            {orgs.map((org) => (
              <OrgBillingCard key={org.id} org={org} onEdit={() => setEditing(org)} />
            ))}
          </Box>
        </PullToRefresh>
      </ConsoleLoadView>
      {editing !== null && (
        <BillingEditDialog org={editing} onSaved={() => void reload()} onClose={() => setEditing(null)} />
      )}
    </>
  );
}

interface SummaryCardProps {
  /**
   * Also written to `data-summary`, by which the tests find the card, so rewording a label means
   * changing them too.
   */
  label: string;
  /**
   * Already formatted by the caller, as one card shows money and the others plain counts.
   */
  value: string;
  Icon: ComponentType<{ sx?: object }>;
  /**
   * Colours the icon and the figure alike; the label stays grey. The overdue card passes the
   * danger colour from a count of 1 upwards and grey at 0.
   */
  color: string;
}

function SummaryCard({ label, value, Icon, color }: SummaryCardProps) {
  // The figure is kept on one line, so its column has to be wide enough, which the grid's minimum
  // width provides. The value must stay the last child, because the tests read it from there.
  return (
    <Box
      data-summary={label}
      sx={{
        bgcolor: colours.white,
        border: `1px solid ${HAIRLINE}`,
        borderRadius: '12px',
        p: 1.5,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography sx={{ fontSize: 12, color: GREY }}>{label}</Typography>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}
