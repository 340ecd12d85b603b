// The long-list floor: the same 1,000 fuel records in a TanStack virtual list of plain MUI cards with
// the app's texts and row height. The records are fetched before the click; the click only mounts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { floorWindow, getJson, signIn } from '../floorSession.ts';

/**
 * Only the fields a card reads. The answer is cast to this unchecked, and `toFixed` in Row needs
 * real numbers.
 */
interface FuelRecordJson {
  id: number;
  vehicle: { plate: string } | null;
  driverName: string;
  liters: number;
  totalValue: number;
  odometerKm: number;
  status: string;
}

/** The app's card height and gap between cards, in pixels. */
const CARD_HEIGHT = 102;
/**
 * Used twice, in the virtualizer's row size and as each row's bottom padding; the two must agree.
 */
const GAP = 10;
const STATUS_LABELS: Record<string, string> = {
  PENDING: 'Pendente',
  APPROVED: 'Cadastrado',
  REJECTED: 'Rejeitado',
};

/**
 * Not React state: List reads it on render, so replacing it later wouldn't redraw the list.
 */
let records: FuelRecordJson[] = [];
// Must settle before the click, or the list opens with no rows.
floorWindow.__floorPrepare = async ({ identifier, password }) => {
  const page = (await getJson('/api/fuel-records?size=1000', await signIn(identifier, password))) as {
    content: FuelRecordJson[];
  };
  records = page.content;
};

/**
 * border-box counts padding and border within the 102 px, so cards match the size the virtualizer
 * assumes. An odometer of 12345.9 reads 12345, 40 liters read "40.0", and an unknown status reads
 * "Pendente".
 */
function Row({ record }: { record: FuelRecordJson }) {
  return (
    <Card variant="outlined" sx={{ height: CARD_HEIGHT, boxSizing: 'border-box', p: 1.5 }}>
      <Typography sx={{ fontSize: 15, fontWeight: 700 }} noWrap>
        {`${record.vehicle?.plate ?? ''} - ${record.driverName}`}
      </Typography>
      <Typography sx={{ fontSize: 12 }}>
        {`${Math.trunc(record.odometerKm)} km | ${record.liters.toFixed(1)} L | R$ ${record.totalValue.toFixed(2)}`}
      </Typography>
      <Typography sx={{ fontSize: 12 }}>{STATUS_LABELS[record.status] ?? 'Pendente'}</Typography>
    </Card>
  );
}

/**
 * Mounts only the rows in view plus four on each side, inside a box as tall as the whole list so
 * the scrollbar is right.
 */
function List({ scroller }: { scroller: HTMLElement }) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the floor uses the library as documented
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    // Rows aren't measured afterwards, so this is their final size: 112 px each, 112,000 px for
    // 1,000 records.
    estimateSize: () => CARD_HEIGHT + GAP,
    overscan: 4,
  });
  return (
    <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          style={{
            position: 'absolute',
            top: 0,
            width: '100%',
            paddingBottom: GAP,
            transform: `translateY(${item.start}px)`,
          }}
        >
          <Row record={records[item.index]} />
        </div>
      ))}
    </div>
  );
}

function Page() {
  // State and not a ref object: setting it renders again, so List mounts with its scroll element
  // already there.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Button onClick={() => setOpen(true)}>Operacao</Button>
      <Box ref={setScroller} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {open && scroller !== null && <List scroller={scroller} />}
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
