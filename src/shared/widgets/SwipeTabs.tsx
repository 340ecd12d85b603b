import Box from '@mui/material/Box';
import type SvgIcon from '@mui/material/SvgIcon';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Suspense, useId, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CenteredProgress } from './CenteredProgress.tsx';

export interface TabDef {
  label: string;
  /** Drawn at 18 above the label; a tab without one shows its label alone. */
  icon?: typeof SvgIcon;
}

export interface SwipeTabsProps {
  tabs: readonly TabDef[];
  /** The accessible name of the tab bar. */
  label: string;
  /** The screen of a tab, made anew each time the tab is shown. */
  renderTab: (index: number) => ReactNode;
  /** The tab shown first; the first one when left out. */
  initialTab?: number;
}

/** A swipe must go this far sideways, and mostly sideways, to change the tab. */
const SWIPE_PX = 60;

/**
 * A scrollable tab bar over the screen of the selected tab; a tap or a sideways swipe changes the
 * tab. Only the shown tab's screen is mounted, so coming back to a tab starts it afresh.
 */
export function SwipeTabs({ tabs, label, renderTab, initialTab = 0 }: SwipeTabsProps) {
  const [tab, setTab] = useState(initialTab);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const ids = useId();

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // A map, or a screen with tabs of its own, takes sideways drags for itself.
    const target = event.target instanceof Element ? event.target : null;
    const ownDrag =
      target !== null &&
      (target.closest('.leaflet-container') !== null ||
        target.closest('[role="tabpanel"]') !== panelRef.current);
    const touch = event.touches[0];
    swipeStart.current = ownDrag || touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const touch = event.changedTouches[0];
    if (start === null || touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((current) => Math.min(tabs.length - 1, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={tab}
          onChange={(_event, value: number) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={label}
        >
          {tabs.map(({ label: tabLabel, icon: Icon }, index) => (
            <Tab
              key={tabLabel}
              id={`${ids}-tab-${index}`}
              aria-controls={`${ids}-panel`}
              label={tabLabel}
              icon={Icon === undefined ? undefined : <Icon sx={{ fontSize: 18 }} />}
              iconPosition="top"
              sx={{
                minHeight: Icon === undefined ? 48 : 52,
                height: Icon === undefined ? 48 : 52,
                py: 0.5,
                gap: '2px',
                color: 'text.secondary',
                '&.Mui-selected': { color: 'primary.main' },
                '& .MuiTab-icon': { mb: 0 },
              }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={panelRef}
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeStart.current = null)}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <Box key={tab} sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <Suspense fallback={<CenteredProgress />}>{renderTab(tab)}</Suspense>
        </Box>
      </Box>
    </Box>
  );
}
