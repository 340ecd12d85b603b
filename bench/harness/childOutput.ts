import type { ChildProcess } from 'node:child_process';

const KEPT_CHARS = 4000;

/** Keeps the last few thousand characters a child wrote, to explain why it failed. */
export function collectOutput(child: ChildProcess): () => string {
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-KEPT_CHARS);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => output.trim();
}
