/*
 * Turns the raw errors, byte counts and speeds of an update into display text, without keeping
 * state.
 */
import { UpdateError } from '../../data/update_service/UpdateInstaller.ts';

const KB = 1024;
const MB = 1024 * 1024;

const UNEXPECTED_MESSAGE = 'Ocorreu um erro inesperado ao baixar a atualizacao.';

/** The failure view's text for what ended an update. */
export function formatUpdateError(error: unknown): string {
  // Anything can be thrown, so other values get the general text instead of their own.
  if (!(error instanceof UpdateError)) return UNEXPECTED_MESSAGE;
  switch (error.kind) {
    case 'socket':
      return 'Sem conexao com a internet. Verifique sua rede.';
    case 'timeout':
      return 'Tempo esgotado. A conexao esta muito lenta.';
    case 'http':
      return `Erro no servidor: ${error.message}`;
    default:
      // These carry their own wording; an empty one would leave the box blank.
      return error.message.trim() === '' ? UNEXPECTED_MESSAGE : error.message;
  }
}

/**
 * Expects whole bytes, as values under 1024 are printed unchanged.
 */
export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / KB).toFixed(1)} KB`;
}

/**
 * Takes the quotient of bytes and seconds, so the lowest range drops the fraction: 1023.9 gives
 * "1023 B/s".
 */
export function formatSpeed(bytesPerSecond: number): string {
  if (bytesPerSecond < KB) return `${Math.trunc(bytesPerSecond)} B/s`;
  if (bytesPerSecond < MB) return `${(bytesPerSecond / KB).toFixed(1)} KB/s`;
  return `${(bytesPerSecond / MB).toFixed(1)} MB/s`;
}
