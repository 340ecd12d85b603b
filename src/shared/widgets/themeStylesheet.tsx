import { useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { whenIdle } from '../lazyNamed.ts';

/** CSS declarations in the camel case of inline styles; numbers are pixels unless unitless. */
export type Declarations = Record<string, string | number | undefined>;
/**
 * Selectors (`&` stands for the class itself) and their declarations; a key of an at-rule
 * (`@media ...`) holds rules of its own.
 */
export interface ClassRules {
  [selector: string]: Declarations | ClassRules;
}

const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink']);

function declarationsText(declarations: Declarations): string {
  return Object.entries(declarations)
    .filter(([, value]) => value !== undefined)
    .map(([property, value]) => {
      const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(property) ? `${value}px` : String(value);
      return `${name}:${text};`;
    })
    .join('');
}

/** The font declarations of a theme typography variant, without its colour. */
export function typeface(variant: TypographyStyle): Declarations {
  const { fontFamily, fontSize, lineHeight, letterSpacing, fontWeight } = variant as Declarations;
  return { fontFamily, fontSize, lineHeight, letterSpacing, fontWeight };
}
type TypographyStyle = NonNullable<TypographyVariantsOptions['body1']>;

/** A text kept to one line, cut with an ellipsis; as fit for `sx` as for a fixed class. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** What the theme's card draws: the paper, a hairline border, its radius, and nothing spilling out. */
export function cardLook(theme: Theme): Declarations {
  return {
    overflow: 'hidden',
    margin: 0,
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: 16,
    color: theme.palette.text.primary,
  };
}

/** A text in one of the theme's typography variants, in the variant's own colour, as the toolkit's text draws it. */
export function variantText(variant: TypographyStyle): Declarations {
  return { ...typeface(variant), color: variant.color, margin: 0 };
}

function rulesText(rules: ClassRules, self: string): string {
  return Object.entries(rules)
    .map(([selector, body]) =>
      selector.startsWith('@')
        ? `${selector}{${rulesText(body as ClassRules, self)}}`
        : `${selector.replaceAll('&', self)}{${declarationsText(body as Declarations)}}`,
    )
    .join('');
}

/** The stylesheets of all the code loaded so far, in the order their modules ran. */
const everySheet: Array<() => React.JSX.Element> = [];
const sheetAdded = new Set<() => void>();

/**
 * Fixed classes for elements drawn many times over (the rows of a long list), written once per theme
 * as one stylesheet instead of being serialised and hashed by every styled component at every
 * render. Each of `names` becomes the class `prefix-name`, with the rules `rulesOf` gives it. The
 * `Stylesheet` element puts the sheet in the page: React hoists it into the document's head and
 * keeps a single copy, however many rows render it.
 */
export function themeStylesheet<Name extends string>(
  prefix: string,
  names: readonly Name[],
  rulesOf: (theme: Theme) => Record<Name, ClassRules>,
): { classes: Record<Name, string>; Stylesheet: () => React.JSX.Element } {
  const classes = Object.fromEntries(names.map((name) => [name, `${prefix}-${name}`])) as Record<
    Name,
    string
  >;
  const written = new WeakMap<Theme, string>();
  const cssOf = (theme: Theme) => {
    let css = written.get(theme);
    if (css === undefined) {
      const rules = rulesOf(theme);
      css = names.map((name) => rulesText(rules[name], `.${classes[name]}`)).join('\n');
      written.set(theme, css);
    }
    return css;
  };
  const Stylesheet = function Stylesheet() {
    return (
      <style href={prefix} precedence="medium">
        {cssOf(useTheme())}
      </style>
    );
  };
  everySheet.push(Stylesheet);
  for (const heard of sheetAdded) heard();
  return { classes, Stylesheet };
}

/**
 * Puts the stylesheets of all the code loaded so far into the page ahead of use, one at each idle
 * moment, and those of code loaded later as it comes. A page opened later then finds its rules in
 * place: its first frame neither writes them nor has the document's styles worked out again for a
 * new sheet. The sheets hold only their own classes, so their order changes nothing.
 */
export function StylesheetsAhead() {
  const [known, setKnown] = useState(everySheet.length);
  const [placed, setPlaced] = useState(0);
  useEffect(() => {
    const heard = () => setKnown(everySheet.length);
    sheetAdded.add(heard);
    heard();
    return () => void sheetAdded.delete(heard);
  }, []);
  useEffect(() => (placed < known ? whenIdle(() => setPlaced(placed + 1)) : undefined), [placed, known]);
  return everySheet.slice(0, placed).map((Sheet, index) => <Sheet key={index} />);
}
