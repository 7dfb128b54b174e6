import type { StoreContext } from '../StoreContext.ts';
import { StoreRefusal } from '../StoreRefusal.ts';

export type Json = Record<string, unknown>;

/** One web-service operation of the store. */
export interface Operation {
  /** Slow work before the transaction (password hashing, off the main thread); leaves its result in `ctx.prepared`. */
  prepare?(ctx: StoreContext): Promise<void>;
  handle(ctx: StoreContext): Json;
  /** The operation's answer record for a refusal with `message`. */
  refuse(ctx: StoreContext, message: string): Json;
  /** The form's "email" is what the operation works on, not the caller's identity. */
  emailIsPayload?: boolean;
}

export const OK = { install_module: '', status: 'success' } as const;

export function commonRefusal(_ctx: StoreContext, message: string): Json {
  return { install_module: '', status: 'error', message };
}

/** A whole-number field within [min, max]; absent or blank gives `fallback`. */
export function intField(ctx: StoreContext, name: string, fallback: number, min = 1, max = 1000): number {
  const raw = ctx.field(name).trim();
  if (raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new StoreRefusal(ctx.t('bad_field', { name }));
  }
  return Number(raw);
}

/** The elements of page `page` of `items` with `size` items a page. */
export function pageOf<T>(items: T[], page: number, size: number): T[] {
  return items.slice((page - 1) * size, page * size);
}

/** Date and time as the store writes them: "YYYY-MM-DD HH:MM:SS" (UTC). */
export function storeDate(date: Date = new Date()): string {
  return date.toISOString().replace('T', ' ').slice(0, 19);
}
