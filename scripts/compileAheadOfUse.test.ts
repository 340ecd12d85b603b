/*
 * Tests which output chunks are chosen for compiling ahead, and what the plugin then does to their
 * code and source maps. One small made-up app serves both groups: the selection is called on its
 * chunk list directly, while the plugin gets the same chunks as a bundle and is run through its
 * hooks by hand, without a real build.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import {
  chunksFetchedAhead,
  compileAheadOfUse,
  COMPILE_WHOLE_HINT,
  type ChunkLinks,
} from './compileAheadOfUse.ts';

/**
 * By default a chunk stands for no module and links to nothing. With a null module id it can never
 * be a root, and is selected only when another chunk leads to it.
 */
const chunk = (fileName: string, links: Partial<ChunkLinks> = {}): ChunkLinks => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...links,
});

// The entry loads the area on demand; the area loads its pages, one of which loads the map on
// first use. Pages and the area share the toolkit's text field; the sign-in screen's code is the
// entry's.
const app: ChunkLinks[] = [
  chunk('index.js', {
    isEntry: true,
    facadeModuleId: '/app/src/main.tsx',
    dynamicImports: ['area.js', 'update.js'],
  }),
  chunk('area.js', {
    facadeModuleId: '/app/src/area.tsx',
    imports: ['index.js', 'TextField.js'],
    dynamicImports: ['FleetPage.js'],
  }),
  chunk('FleetPage.js', {
    facadeModuleId: '/app/src/FleetPage.tsx',
    imports: ['index.js', 'TextField.js', 'Tabs.js'],
    dynamicImports: ['MapView.js'],
  }),
  chunk('TextField.js', { imports: ['Popover.js'] }),
  chunk('Popover.js'),
  chunk('Tabs.js'),
  chunk('MapView.js', { facadeModuleId: '/app/src/MapView.tsx', imports: ['maplibre.js'] }),
  chunk('maplibre.js'),
  chunk('update.js', { facadeModuleId: '/app/src/UpdateScreen.tsx', imports: ['index.js'] }),
];

describe('chunksFetchedAhead', () => {
  it.each([
    {
      name: 'a module, what it loads on demand, and all they import, without the entry',
      fetchedAhead: ['/app/src/area.tsx'],
      selected: ['FleetPage.js', 'Popover.js', 'Tabs.js', 'TextField.js', 'area.js'],
    },
    {
      name: 'a page alone, with its map and what the map imports',
      fetchedAhead: ['/app/src/FleetPage.tsx'],
      selected: ['FleetPage.js', 'MapView.js', 'Popover.js', 'Tabs.js', 'TextField.js', 'maplibre.js'],
    },
    {
      name: 'two modules, each with what it imports',
      fetchedAhead: ['/app/src/MapView.tsx', '/app/src/UpdateScreen.tsx'],
      selected: ['MapView.js', 'maplibre.js', 'update.js'],
    },
    { name: 'the entry, which is never a root', fetchedAhead: ['/app/src/main.tsx'], selected: [] },
    { name: 'a module the build does not have', fetchedAhead: ['/app/src/Gone.tsx'], selected: [] },
  ])('$name', ({ fetchedAhead, selected }) => {
    // The set is ordered by the walk through the imports, so it is sorted before comparing. The
    // default sort puts capitals first, which is why area.js comes after TextField.js in the
    // lists.
    expect([...chunksFetchedAhead(app, fetchedAhead)].sort()).toEqual(selected);
  });
});

describe('compileAheadOfUse', () => {
  /** Runs the plugin's bundle pass over the app's chunks as the build at `/app` gives them. */
  function build(fetchedAhead: string[], withMaps: boolean): Rollup.OutputBundle {
    const bundle: Record<string, unknown> = {};
    for (const links of app) {
      // Each call makes new output objects, since the plugin rewrites their code and maps in place
      // and the tests share the app's chunk list.
      bundle[links.fileName] = { type: 'chunk', ...links, code: `code of ${links.fileName}` };
      if (withMaps)
        bundle[`${links.fileName}.map`] = {
          type: 'asset',
          fileName: `${links.fileName}.map`,
          source: JSON.stringify({ version: 3, sources: ['x.ts'], mappings: 'AAAA;AACA' }),
        };
    }
    const plugin = compileAheadOfUse(fetchedAhead);
    // Has to run before the bundle pass: it joins the root and the paths, so src/area.tsx becomes
    // /app/src/area.tsx, the id the chunk carries. Without it no module would match and no chunk
    // would get the hint.
    (plugin.configResolved as (config: { root: string }) => void)({ root: '/app' });
    const pass = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
    pass.handler({}, bundle);
    return bundle as unknown as Rollup.OutputBundle;
  }
  const code = (bundle: Rollup.OutputBundle, fileName: string) => {
    const output = bundle[fileName];
    return output.type === 'chunk' ? output.code : '';
  };
  const mappings = (bundle: Rollup.OutputBundle, fileName: string) => {
    const output = bundle[`${fileName}.map`];
    return output.type === 'asset'
      ? (JSON.parse(String(output.source)) as { mappings: string }).mappings
      : '';
  };

  it('puts the hint on the first line of the chunks fetched ahead, and of no other', () => {
    const bundle = build(['src/area.tsx'], false);
    expect(code(bundle, 'area.js')).toBe(`${COMPILE_WHOLE_HINT}code of area.js`);
    expect(code(bundle, 'TextField.js').startsWith(COMPILE_WHOLE_HINT)).toBe(true);
    // MapView.js stays without the hint because on-demand loads are followed one step only:
    // area.js leads to FleetPage.js, but not on to what that page loads on demand. index.js is
    // imported by area.js, yet is left out as the entry.
    for (const other of ['index.js', 'MapView.js', 'maplibre.js', 'update.js'])
      expect(code(bundle, other)).toBe(`code of ${other}`);
  });

  it('moves the source map of a hinted chunk one line down, and leaves the others', () => {
    const bundle = build(['src/area.tsx'], true);
    // In a source map a semicolon ends a line, so the one in front stands for the hint's line,
    // which maps to nothing.
    expect(mappings(bundle, 'area.js')).toBe(';AAAA;AACA');
    expect(mappings(bundle, 'index.js')).toBe('AAAA;AACA');
  });
});
