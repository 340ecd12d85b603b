import type { Plugin } from 'vite';

/**
 * V8's hint, on a script's first line, to compile every function of the script as it arrives (on
 * the thread that streams it in) rather than each one on the main thread at its first call.
 * Browsers without it read a comment.
 */
export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the selection reads of an output chunk. */
export interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  /** Files of the chunks it imports statically. */
  imports: readonly string[];
  /** Files of the chunks it loads on demand. */
  dynamicImports: readonly string[];
}

/**
 * The chunks of the modules `fetchedAhead` (their ids), the chunks these load on demand, and
 * everything all of them import statically, the entry left out.
 */
export function chunksFetchedAhead(
  chunks: readonly ChunkLinks[],
  fetchedAhead: readonly string[],
): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const roots = chunks.filter(
    (chunk) => !chunk.isEntry && chunk.facadeModuleId !== null && fetchedAhead.includes(chunk.facadeModuleId),
  );
  const selected = new Set<string>();
  const add = (fileName: string) => {
    const chunk = byFile.get(fileName);
    if (chunk === undefined || chunk.isEntry || selected.has(fileName)) return;
    selected.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const root of roots) {
    add(root.fileName);
    root.dynamicImports.forEach(add);
  }
  return selected;
}

/** Moves every line of a source map one line down, for a line put before the code it maps. */
function mappingsOneLineDown(mapJson: string): string {
  const map = JSON.parse(mapJson) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * The app fetches some of its code ahead of use: while the sign-in screen waits for the user, the
 * signed-in code and the pages of every role (`fetchedAhead`: the modules it loads, as paths from
 * the project root; the pages come as what they load on demand). Those chunks carry
 * `COMPILE_WHOLE_HINT`, so that opening a page for the first time does not wait for its functions
 * to be compiled one by one on the main thread. The entry's code, which runs at start-up, and code
 * loaded on first use (map, PDF, pickers) keep compiling lazily, which compiles only what runs.
 */
export function compileAheadOfUse(fetchedAhead: readonly string[]): Plugin {
  let moduleIds: string[] = [];
  return {
    name: 'compile-ahead-of-use',
    apply: 'build',
    configResolved(config) {
      moduleIds = fetchedAhead.map((path) => `${config.root}/${path}`);
    },
    generateBundle: {
      // Last: the build's own passes still add lines at the top of chunks.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        for (const fileName of chunksFetchedAhead(chunks, moduleIds)) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          chunk.code = COMPILE_WHOLE_HINT + chunk.code;
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset') map.source = mappingsOneLineDown(String(map.source));
        }
      },
    },
  };
}
