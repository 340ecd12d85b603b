import type SvgIcon from '@mui/material/SvgIcon';
import {
  Suspense,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { CenteredProgress } from './CenteredProgress.tsx';
import { themeStylesheet, typeface } from './themeStylesheet.tsx';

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
    <div className={classes.hub}>
      <TabBar tabs={tabs} label={label} selected={tab} onSelect={setTab} ids={ids} />
      <div
        ref={panelRef}
        id={`${ids}-panel`}
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => (swipeStart.current = null)}
        className={classes.panel}
      >
        <div key={tab} className={classes.screen}>
          <Suspense fallback={<CenteredProgress />}>{renderTab(tab)}</Suspense>
        </div>
      </div>
    </div>
  );
}

/**
 * Hubs open often and show their tab bar at once, so the hub is plain elements and the bar plain
 * buttons, on fixed classes: the toolkit's tabs measured and built far more on every opening.
 */
const { classes, Stylesheet } = themeStylesheet(
  'swipe-tabs',
  ['hub', 'panel', 'screen', 'bar', 'tab'],
  (theme) => ({
    hub: { '&': { flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' } },
    panel: { '&': { flex: 1, minHeight: 0, position: 'relative' } },
    screen: { '&': { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' } },
    bar: {
      '&': {
        flex: 'none',
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        backgroundColor: theme.palette.background.paper,
        borderBottom: `1px solid ${theme.palette.divider}`,
      },
      '&::-webkit-scrollbar': { display: 'none' },
    },
    tab: {
      '&': {
        ...typeface(theme.typography.button),
        flex: 'none',
        position: 'relative',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        minWidth: 90,
        maxWidth: 360,
        height: 48,
        padding: '4px 16px',
        margin: 0,
        border: 0,
        backgroundColor: 'transparent',
        color: theme.palette.text.secondary,
        textAlign: 'center',
        cursor: 'pointer',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
      },
      '&[data-icon]': { height: 52 },
      '&[aria-selected="true"]': { color: theme.palette.primary.main },
      // The line under the chosen tab.
      '&[aria-selected="true"]::after': {
        content: '""',
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 2,
        backgroundColor: theme.palette.primary.main,
      },
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    },
  }),
);

/** Drawn above the label. */
const ICON_STYLE = { fontSize: 18 };

interface TabBarProps {
  tabs: readonly TabDef[];
  label: string;
  selected: number;
  onSelect: (index: number) => void;
  /** The prefix of the tabs' and the panel's ids. */
  ids: string;
}

/**
 * The tabs, scrolled sideways when they do not fit; the chosen one is kept in view. The arrow keys,
 * Home and End move between tabs, Enter or Space chooses one.
 */
function TabBar({ tabs, label, selected, onSelect, ids }: TabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);

  // A new bar starts at its first tab, which needs no scrolling. Otherwise the positions are read in
  // the next frame, once the chosen panel is built: read at once, they would lay the page out halfway
  // through building it, and it would be laid out again when finished.
  const keptInView = useRef(0);
  useEffect(() => {
    if (selected === keptInView.current) return;
    const frame = requestAnimationFrame(() => {
      keptInView.current = selected;
      const bar = barRef.current;
      const chosen = bar?.children.item(selected);
      if (!bar || !(chosen instanceof HTMLElement)) return;
      if (chosen.offsetLeft < bar.scrollLeft) bar.scrollLeft = chosen.offsetLeft;
      else if (chosen.offsetLeft + chosen.offsetWidth > bar.scrollLeft + bar.clientWidth)
        bar.scrollLeft = chosen.offsetLeft + chosen.offsetWidth - bar.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(barRef.current?.querySelectorAll<HTMLButtonElement>('[role="tab"]') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const next = {
      ArrowRight: (at + 1) % buttons.length,
      ArrowLeft: (at - 1 + buttons.length) % buttons.length,
      Home: 0,
      End: buttons.length - 1,
    }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    buttons[next].focus();
  };

  return (
    <div ref={barRef} role="tablist" aria-label={label} className={classes.bar} onKeyDown={onKeyDown}>
      <Stylesheet />
      {tabs.map(({ label: tabLabel, icon: Icon }, index) => (
        <button
          key={tabLabel}
          type="button"
          role="tab"
          id={`${ids}-tab-${index}`}
          aria-controls={`${ids}-panel`}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          data-icon={Icon === undefined ? undefined : ''}
          className={classes.tab}
          onClick={() => onSelect(index)}
        >
          {Icon !== undefined && <Icon style={ICON_STYLE} />}
          {tabLabel}
        </button>
      ))}
    </div>
  );
}
