import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { memo, Suspense, useEffect, useState, type ReactNode } from 'react';

export const PAGE_SWITCH_MS = 260;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

const grow = keyframes`
  from { opacity: 0; transform: scale(0.97); }
  to { opacity: 1; transform: scale(1); }
`;
const shrink = keyframes`
  from { opacity: 1; transform: scale(1); }
  to { opacity: 0; transform: scale(0.97); }
`;

export interface PageSwitcherProps {
  /** The shown page; a new index replaces the page and its state. */
  index: number;
  /** Every page of the role, built anew at each build of the shell. */
  pages: readonly ReactNode[];
}

/**
 * Shows `pages[index]` keyed by its index, so the page keeps its state across rebuilds and loses
 * it when another destination is chosen. The page left stays on top of the new one, fading out,
 * until the switch has run.
 */
export function PageSwitcher({ index, pages }: PageSwitcherProps) {
  const [shown, setShown] = useState(index);
  const [leaving, setLeaving] = useState<number | null>(null);
  // The first page appears without animation; every later one grows in.
  const [switched, setSwitched] = useState(false);
  if (index !== shown) {
    setShown(index);
    setLeaving(shown);
    setSwitched(true);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), PAGE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const animation = (name: typeof grow) => `${name} ${PAGE_SWITCH_MS}ms ${EASE_OUT_CUBIC} both`;
  const slot = {
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'auto',
    transformOrigin: 'top center',
  };
  const leavingPage = leaving !== null && leaving !== index ? pages[leaving] : undefined;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {leavingPage !== undefined && (
        <Box
          key={leaving}
          aria-hidden
          inert
          sx={{ ...slot, position: 'absolute', pointerEvents: 'none', animation: animation(shrink) }}
        >
          <Suspense fallback={null}>
            <PageSlot page={leavingPage} leaving />
          </Suspense>
        </Box>
      )}
      <Box key={index} sx={{ ...slot, position: 'absolute', animation: switched ? animation(grow) : 'none' }}>
        {/* A page still loading its chunk shows nothing for that moment. */}
        <Suspense fallback={null}>
          <PageSlot page={pages[index]} leaving={false} />
        </Suspense>
      </Box>
    </Box>
  );
}

/**
 * One page in its slot. A page that is leaving is not built again: it fades out as it was last
 * shown, whatever the shell hands over meanwhile (the shell builds every page anew at each build).
 */
const PageSlot = memo(
  ({ page }: { page: ReactNode; leaving: boolean }) => page,
  (_before, now) => now.leaving,
);
