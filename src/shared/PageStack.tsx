import Box from '@mui/material/Box';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { deviceBackButton, type BackButton } from '../platform/backButton.ts';

/** Pushes detail pages over the shell; the browser's and Android's back pop them. */
export interface PageStack {
  push(page: ReactNode): void;
  /** Goes back through the history, which pops the top page. */
  pop(): void;
}

const PageStackContext = createContext<PageStack | null>(null);

/** The stack of the home shell; only screens shown inside it may push. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack outside a PageStackHost');
  return stack;
}

/** The history entry of the page at this depth (1 for the first pushed page). */
interface PageEntry {
  pageStackDepth: number;
}

/** The depth of a history entry; entries of others (a full-screen photo) have none. */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return 0;
  if ('fullScreenPhoto' in state) return null;
  const depth = (state as Partial<PageEntry>).pageStackDepth;
  return typeof depth === 'number' ? depth : 0;
}

interface StackedPage {
  id: number;
  page: ReactNode;
}

let nextPageId = 1;

export interface PageStackHostProps {
  children: ReactNode;
  /** The system back button; none on the web. */
  backButton?: BackButton | null;
}

/**
 * Holds the pushed pages above its children. Each push takes a history entry; any move back in
 * the history (the browser, Android's back, `pop`) drops the pages above the entry reached. The
 * pages below the top one stay mounted, hidden, so they keep their state.
 */
export function PageStackHost({ children, backButton = deviceBackButton }: PageStackHostProps) {
  const [pages, setPages] = useState<readonly StackedPage[]>([]);
  // The depth of the history entry we stand on, kept beside the state for the next push.
  const depth = useRef(0);

  const push = useCallback((page: ReactNode) => {
    depth.current += 1;
    const entry: PageEntry = { pageStackDepth: depth.current };
    window.history.pushState(entry, '');
    const pushed = { id: nextPageId++, page };
    setPages((current) => [...current, pushed]);
  }, []);
  const pop = useCallback(() => window.history.back(), []);
  const stack = useMemo<PageStack>(() => ({ push, pop }), [push, pop]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const reached = depthOf(event.state);
      if (reached === null || reached >= depth.current) return;
      depth.current = reached;
      setPages((current) => current.slice(0, reached));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(() => {
    if (backButton === null) return;
    return backButton.onPress((canGoBack) => (canGoBack ? window.history.back() : backButton.exit()));
  }, [backButton]);

  return (
    <PageStackContext.Provider value={stack}>
      {children}
      {pages.map(({ id, page }, i) => (
        <Box
          key={id}
          sx={(theme) => ({
            position: 'fixed',
            inset: 0,
            zIndex: theme.zIndex.appBar + 1,
            display: i === pages.length - 1 ? 'flex' : 'none',
            flexDirection: 'column',
            overflow: 'auto',
            backgroundColor: theme.palette.background.default,
          })}
        >
          {page}
        </Box>
      ))}
    </PageStackContext.Provider>
  );
}
