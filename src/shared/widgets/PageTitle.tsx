import { themeStylesheet, variantText } from './themeStylesheet.tsx';

export interface PageTitleProps {
  title: string;
  subtitle: string;
}

// At the top of most pages, built with each of them: plain elements on fixed classes.
const { classes, Stylesheet } = themeStylesheet('page-title', ['box', 'title', 'subtitle'], (theme) => ({
  box: { '&': { marginBottom: 16, textAlign: 'start' } },
  title: { '&': { ...variantText(theme.typography.headlineSmall), fontWeight: 800 } },
  subtitle: { '&': variantText(theme.typography.bodyMedium) },
}));

/** A page heading with a muted subtitle under it. */
export function PageTitle({ title, subtitle }: PageTitleProps) {
  return (
    <div className={classes.box}>
      <Stylesheet />
      <h1 className={classes.title}>{title}</h1>
      <p className={classes.subtitle}>{subtitle}</p>
    </div>
  );
}
