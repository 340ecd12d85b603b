import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';

export const CONSOLE_SWITCH_MS = 260;

const enter = keyframes`
  from { opacity: 0; transform: translateX(3%); }
  to { opacity: 1; transform: translateX(0); }
`;
const leave = keyframes`
  from { opacity: 1; transform: translateX(0); }
  to { opacity: 0; transform: translateX(3%); }
`;

export interface ConsolePageSwitcherProps {
  index: number;
  /** Builds the page of an index; a new index discards the page left with its state. */
  page: (index: number) => ReactNode;
}

/**
 * Shows the page of `index`, keyed by it. A new index fades and slides the new page in from the
 * right while the page left fades and slides out, both shown until the switch has run.
 */
export function ConsolePageSwitcher({ index, page }: ConsolePageSwitcherProps) {
  // Each showing of a page gets a key of its own, so a page chosen again while its previous
  // showing still fades out is created anew rather than taken back.
  const [shown, setShown] = useState<Showing>({ index, key: 0 });
  const [leaving, setLeaving] = useState<Showing | null>(null);
  if (index !== shown.index) {
    setShown({ index, key: shown.key + 1 });
    setLeaving(shown);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), CONSOLE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const slot = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'auto',
  } as const;
  const run = (frames: typeof enter, curve: string) => `${frames} ${CONSOLE_SWITCH_MS}ms ${curve} both`;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {leaving !== null && (
        <Box
          key={leaving.key}
          aria-hidden
          inert
          sx={{ ...slot, pointerEvents: 'none', animation: run(leave, 'ease-in') }}
        >
          {page(leaving.index)}
        </Box>
      )}
      <Box key={shown.key} sx={{ ...slot, animation: shown.key > 0 ? run(enter, 'ease-out') : 'none' }}>
        {page(shown.index)}
      </Box>
    </Box>
  );
}

interface Showing {
  index: number;
  key: number;
}
