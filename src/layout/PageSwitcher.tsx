import { memo, Suspense, useEffect, useState, type ReactNode } from 'react';
import { themeStylesheet } from '../shared/widgets/themeStylesheet.tsx';

export const PAGE_SWITCH_MS = 260;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

// Drawn at every change of destination: fixed classes, with no styled component to serialise.
const { classes, Stylesheet } = themeStylesheet('page-switcher', ['root', 'slot'], () => ({
  root: { '&': { position: 'relative', flex: 1, minHeight: 0 } },
  slot: {
    '&': {
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'auto',
      transformOrigin: 'top center',
    },
    // The first page appears without animation; every later one grows in. The grow keeps no
    // transform once it has run, so fixed parts of the page (its snack bar) stay fixed to the window.
    '&[data-entering]': { animation: `page-switcher-grow ${PAGE_SWITCH_MS}ms ${EASE_OUT_CUBIC} backwards` },
    '&[data-leaving]': {
      pointerEvents: 'none',
      animation: `page-switcher-shrink ${PAGE_SWITCH_MS}ms ${EASE_OUT_CUBIC} both`,
    },
    '@keyframes page-switcher-grow': {
      from: { opacity: 0, transform: 'scale(0.97)' },
      to: { opacity: 1, transform: 'scale(1)' },
    },
    '@keyframes page-switcher-shrink': {
      from: { opacity: 1, transform: 'scale(1)' },
      to: { opacity: 0, transform: 'scale(0.97)' },
    },
  },
}));

export interface PageSwitcherProps {
  /** The shown page; a new index replaces the page and its state. */
  index: number;
  /** Every page of the role, as the shell last built them. */
  pages: readonly ReactNode[];
}

/** A page on screen: which destination, and the key of this one showing of it. */
interface Showing {
  index: number;
  key: number;
}

/**
 * Shows `pages[index]`, so the page keeps its state across rebuilds and loses it when another
 * destination is chosen. The page left stays on top of the new one, fading out, until the switch
 * has run. Each showing has a key of its own: a destination chosen again while its old page still
 * fades out gets a new page, not the one leaving.
 */
export function PageSwitcher({ index, pages }: PageSwitcherProps) {
  const [shown, setShown] = useState<Showing>({ index, key: 0 });
  const [leaving, setLeaving] = useState<Showing | null>(null);
  if (index !== shown.index) {
    setShown({ index, key: shown.key + 1 });
    setLeaving(shown);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), PAGE_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className={classes.root}>
      <Stylesheet />
      {leaving !== null && (
        <div key={leaving.key} className={classes.slot} data-leaving="" aria-hidden inert>
          <Suspense fallback={null}>
            <PageSlot page={pages[leaving.index]} leaving />
          </Suspense>
        </div>
      )}
      <div key={shown.key} className={classes.slot} data-entering={shown.key > 0 ? '' : undefined}>
        {/* A page still loading its chunk shows nothing for that moment. */}
        <Suspense fallback={null}>
          <PageSlot page={pages[shown.index]} leaving={false} />
        </Suspense>
      </div>
    </div>
  );
}

/**
 * One page in its slot, built again only when the shell hands over a new page. A page that is
 * leaving is not built again: it fades out as it was last shown, whatever the shell hands over
 * meanwhile.
 */
const PageSlot = memo(
  ({ page }: { page: ReactNode; leaving: boolean }) => page,
  (before, now) => now.leaving || before.page === now.page,
);
