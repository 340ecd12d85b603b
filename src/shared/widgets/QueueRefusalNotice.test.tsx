/*
 * Checks which refusal statuses put a message and two buttons on a queued entry's card, and which
 * leave the card without a notice. Cases with a status share one message, so the status alone
 * decides between them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QueueRefusalNotice } from './QueueRefusalNotice.tsx';

/**
 * A null status stands for an entry never refused, so it carries no message either.
 */
const stateOf = (refusalStatus: number | null) => ({
  outcomeUnknown: false,
  refusalStatus,
  refusalMessage: refusalStatus === null ? null : 'Litros acima da capacidade.',
});

describe('QueueRefusalNotice', () => {
  it.each([400, 404, 409, 422])('shows the words of a %i refusal with the two ways out', (status) => {
    render(<QueueRefusalNotice sendState={stateOf(status)} onRetry={() => {}} onRemove={() => {}} />);
    expect(screen.getByText('Recusado pelo servidor: Litros acima da capacidade.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remover' })).toBeInTheDocument();
  });

  // 401, 408 and 429 lie among the 4xx codes yet show nothing, so a plain range test on the status
  // would fail here.
  it.each([null, 401, 408, 429, 500, 503])(
    'shows nothing for %s, which is sent again by itself',
    (status) => {
      const { container } = render(
        <QueueRefusalNotice sendState={stateOf(status)} onRetry={() => {}} onRemove={() => {}} />,
      );
      expect(container).toBeEmptyDOMElement();
    },
  );
});
