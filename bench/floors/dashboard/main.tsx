// The dashboard floor: on "Entrar", the same sign-in and /api/dashboard answers as the app, rendered
// as the dashboard's counter cards with plain MUI.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { floorWindow, getJson, signIn } from '../floorSession.ts';

type Summary = Record<string, number>;

/** The counters the dashboard shows first, under its own labels. */
const COUNTERS: readonly (readonly [label: string, field: string])[] = [
  ['Manutencao vencida', 'overdueMaintenance'],
  ['Documentos vencidos', 'expiredDocuments'],
  ['Abastecimentos para aprovar', 'pendingFuelRecords'],
  ['Viagens em andamento', 'openTrips'],
  ['Veiculos ativos', 'activeVehicles'],
  ['Viagens do mes', 'totalTrips'],
  ['Abastecimentos do mes', 'totalFuelRecords'],
  ['Motoristas ativos', 'totalDrivers'],
];

let credentials = { identifier: '', password: '' };
floorWindow.__floorPrepare = async (given) => {
  credentials = given;
};

function Dashboard({ summary }: { summary: Summary }) {
  return (
    <Box sx={{ p: 2, display: 'flex', flexWrap: 'wrap', gap: 1.5 }}>
      {COUNTERS.map(([label, field]) => (
        <Card key={label} role="group" aria-label={label} sx={{ width: 160, p: 2 }}>
          <Typography variant="caption" noWrap sx={{ display: 'block', fontWeight: 700 }}>
            {label}
          </Typography>
          <Typography variant="h5" sx={{ fontWeight: 900 }}>
            {String(summary[field] ?? 0)}
          </Typography>
        </Card>
      ))}
    </Box>
  );
}

function Page() {
  const [summary, setSummary] = useState<Summary | null>(null);
  const enter = async () => {
    const token = await signIn(credentials.identifier, credentials.password);
    setSummary((await getJson('/api/dashboard', token)) as Summary);
  };
  if (summary !== null) return <Dashboard summary={summary} />;
  return <Button onClick={() => void enter()}>Entrar</Button>;
}

createRoot(document.getElementById('root')!).render(<Page />);
