import { themeStylesheet, type ClassRules } from '../../shared/widgets/themeStylesheet.tsx';

/**
 * The frame the review pages (fuel records, trips) share: the column under the title, with more
 * room around it from tablets on, and the wrapping row of summary pills. Fixed classes, since these
 * pages open each time their hub tab is chosen.
 */
export const { classes: reviewLayout, Stylesheet: ReviewLayoutStylesheet } = themeStylesheet(
  'review-layout',
  ['content', 'pills'],
  (theme) => {
    const content: ClassRules = { '&': { padding: 16, display: 'flex', flexDirection: 'column', gap: 16 } };
    content[theme.breakpoints.up('sm')] = { '&': { padding: 24 } };
    return { content, pills: { '&': { display: 'flex', flexWrap: 'wrap', gap: 8 } } };
  },
);
