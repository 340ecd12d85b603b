import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useStillShown } from '../useStillShown.ts';

/** How far the indicator must come down, in pixels, to start a refresh. */
const PULL_THRESHOLD = 48;
/** The finger moves twice as far as the indicator, as native pull-to-refresh does. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = 80;
const SPINNER_ROOM = 48;

export interface PullToRefreshProps {
  /** The name of the scrolling region, for screen readers and keyboard users who focus it to scroll. */
  label: string;
  /** Its indicator shows until the returned promise settles, whether it succeeds or fails. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** A vertically scrolling area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({ label, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  // The latest pull, read at touch end whether or not its render has happened yet.
  const pullRef = useRef(0);
  const stillShown = useStillShown();

  function setPull(value: number) {
    pullRef.current = value;
    setPullState(value);
  }

  function onTouchStart(event: TouchEvent<HTMLDivElement>) {
    const atTop = event.currentTarget.scrollTop <= 0;
    startY.current = atTop && !refreshing ? event.touches[0].clientY : null;
  }

  function onTouchMove(event: TouchEvent<HTMLDivElement>) {
    if (startY.current === null) return;
    const distance = (event.touches[0].clientY - startY.current) * PULL_RESISTANCE;
    setPull(Math.min(MAX_PULL, Math.max(0, distance)));
  }

  function onTouchEnd() {
    const pulledEnough = startY.current !== null && pullRef.current >= PULL_THRESHOLD;
    startY.current = null;
    setPull(0);
    if (!pulledEnough) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined) // the screen words its own failures; the indicator only ends
      .finally(() => {
        if (stillShown()) setRefreshing(false);
      });
  }

  const indicatorHeight = refreshing ? SPINNER_ROOM : pull;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
      role="region"
      aria-label={label}
      // Focusable so that a keyboard can scroll it even where it holds nothing else to focus.
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height: indicatorHeight,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pull === 0 ? 'height 200ms ease-out' : undefined,
        }}
      >
        {refreshing ? (
          <CircularProgress size={28} aria-label="Atualizando" />
        ) : (
          pull > 0 && (
            <CircularProgress
              size={28}
              variant="determinate"
              value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          )
        )}
      </Box>
      {children}
    </Box>
  );
}
