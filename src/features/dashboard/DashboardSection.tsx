/*
 * Wraps its children in a section under a styled heading, using one title for both the visible h2
 * and the accessible name; DashboardPage puts its alerts, indicators and recent activity in these.
 */
import type { ReactNode } from 'react';
import { themeStylesheet, variantText } from '../../shared/widgets/themeStylesheet.tsx';

export interface DashboardSectionProps {
  title: string;
  children: ReactNode;
}

const { classes, Stylesheet } = themeStylesheet('dashboard-section', ['title'], (theme) => ({
  title: {
    '&': {
      ...variantText(theme.typography.titleMedium),
      display: 'block',
      fontWeight: 800,
      marginBottom: 10,
    },
  },
}));

/** A titled block of the dashboard. */
export function DashboardSection({ title, children }: DashboardSectionProps) {
  return (
    <section aria-label={title}>
      <Stylesheet />
      <h2 className={classes.title}>{title}</h2>
      {children}
    </section>
  );
}
