import Shield from '@mui/icons-material/Shield';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAuditPage } from '../../data/api/audit.ts';
import type { AppStore } from '../../data/AppStore.ts';
import { asObject, readList, type JsonObject } from '../../models/json/read.ts';
import { useStillShown } from '../../shared/useStillShown.ts';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh.tsx';
import { VirtualRows } from '../../shared/widgets/VirtualRows.tsx';
import { actionLook, auditDate, auditDescription, auditEntityChip, auditTitle } from './auditEntry.ts';

export const AUDIT_PAGE_SIZE = 30;

interface LogState {
  items: JsonObject[];
  loading: boolean;
  hasMore: boolean;
  /** A later page failed: the last row offers a new try instead of loading by itself. */
  failed: boolean;
}

function AuditRow({ entry }: { entry: JsonObject }) {
  const { icon: Icon, color } = actionLook(entry.action);
  const description = auditDescription(entry);
  const chip = auditEntityChip(entry);
  return (
    <Card data-testid="audit-row" sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Avatar sx={{ width: 36, height: 36, bgcolor: `${color}26`, color }}>
        <Icon fontSize="small" />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {auditTitle(entry)}
        </Typography>
        {description !== null && <Typography variant="bodySmall">{description}</Typography>}
        <Typography variant="labelSmall" sx={{ color: 'text.secondary' }}>
          {auditDate(entry.createdAt)}
        </Typography>
      </Box>
      {chip !== null && <Chip size="small" label={chip} />}
    </Card>
  );
}

/**
 * Built when it comes into view: asks for the next page right after this frame, and again each
 * time the list has grown while it stayed in view.
 */
function LoadMoreTrigger({ onShown, rowCount }: { onShown: () => void; rowCount: number }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
  }, [onShown, rowCount]);
  return <Box sx={{ height: 8 }} />;
}

/**
 * What the backend recorded of the organisation's changes and sign-ins, newest first, 30 at a
 * time: reaching the end of the list loads the next page. Read-only; nothing is cached.
 */
export function AuditLogPage({ store }: { store: AppStore }) {
  const [state, setState] = useState<LogState>({ items: [], loading: true, hasMore: true, failed: false });
  const [content, setContent] = useState<HTMLElement | null>(null);
  const page = useRef(0);
  const loading = useRef(false);
  const hasMore = useRef(true);
  // Each request gets a number; an answer to one that a newer request replaced is dropped.
  const latest = useRef(0);
  const stillShown = useStillShown();

  /** Asks for one page; the caller has shown the loading state. */
  const fetchPage = useCallback(
    async (pageNumber: number) => {
      const request = ++latest.current;
      const previousPage = page.current;
      page.current = pageNumber;
      loading.current = true;
      const current = () => stillShown() && request === latest.current;
      try {
        const answer = asObject(await fetchAuditPage(store.api, pageNumber, AUDIT_PAGE_SIZE));
        const entries = (readList(answer, 'content') ?? []).map(asObject);
        if (!current()) return;
        loading.current = false;
        hasMore.current = entries.length >= AUDIT_PAGE_SIZE;
        setState((held) => ({
          items: pageNumber === 0 ? entries : [...held.items, ...entries],
          loading: false,
          hasMore: hasMore.current,
          failed: false,
        }));
      } catch {
        if (!current()) return;
        // The rows shown stay; the page that failed is the one asked for next.
        loading.current = false;
        page.current = previousPage;
        setState((held) => ({ ...held, loading: false, failed: held.items.length > 0 }));
      }
    },
    [store, stillShown],
  );

  const load = useCallback(
    (pageNumber: number) => {
      setState((held) => ({ ...held, loading: true, failed: false }));
      void fetchPage(pageNumber);
    },
    [fetchPage],
  );

  const loadMore = useCallback(() => {
    if (loading.current || !hasMore.current) return;
    load(page.current + 1);
  }, [load]);

  useEffect(() => {
    void fetchPage(0); // the screen starts in its loading state
  }, [fetchPage]);

  const refresh = () => {
    load(0);
    return Promise.resolve(); // the indicator ends at once; the rows change when page 0 arrives
  };

  const { items } = state;
  const lastRow = () => {
    if (state.loading) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
          <CircularProgress size={24} aria-label="Carregando mais" />
        </Box>
      );
    }
    if (state.failed) {
      return (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
          <Button onClick={loadMore}>Carregar mais</Button>
        </Box>
      );
    }
    return <LoadMoreTrigger onShown={loadMore} rowCount={items.length} />;
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.5, borderBottom: 1, borderColor: 'divider', flex: 'none' }}>
        <Typography variant="titleLarge" component="h1">
          Registro de Atividades
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loading && items.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Carregando" />
          </Box>
        ) : (
          <PullToRefresh label="Auditoria" onRefresh={refresh}>
            {/* The pull-to-refresh area is the scroller the rows are laid out in. */}
            <Box ref={setContent} data-testid="audit-content" sx={{ p: 2 }}>
              {items.length === 0 ? (
                <Box sx={{ textAlign: 'center', py: 6 }}>
                  <Shield sx={{ fontSize: 56, color: 'text.secondary' }} />
                  <Typography variant="titleMedium">Nenhum registro de auditoria</Typography>
                  <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                    As acoes no sistema aparecerao aqui
                  </Typography>
                </Box>
              ) : (
                <VirtualRows
                  count={items.length + (state.hasMore ? 1 : 0)}
                  rowKey={(index) => (index < items.length ? index : 'more')}
                  renderRow={(index) =>
                    index < items.length ? <AuditRow entry={items[index]} /> : lastRow()
                  }
                  scroller={content?.parentElement ?? null}
                  estimatedHeight={84}
                  gap={8}
                />
              )}
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}
