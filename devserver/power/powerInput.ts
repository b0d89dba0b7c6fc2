import { z } from 'zod';

// Field shapes of the sharing endpoints. The client carries numbers as text
// in queries and in a few bodies (a count picked as text, coordinates), so
// each number accepts its decimal text too; anything else is refused, never
// guessed (no "" → 0, no "1e3").

/** A whole number, or its decimal text. */
export function wholeNumber(min: number, max: number) {
  return z
    .union([z.number(), z.string().trim().regex(/^\d{1,15}$/).transform(Number)])
    .pipe(z.number().int().min(min).max(max));
}

/** An id in a path or body: a positive whole number (the path gives it as text). */
export const idField = wholeNumber(1, Number.MAX_SAFE_INTEGER);

/** Decimal degrees, as number or text. */
export function degrees(limit: 90 | 180) {
  return z
    .union([z.number(), z.string().trim().regex(/^[-+]?\d{1,3}(\.\d{1,15})?$/).transform(Number)])
    .pipe(z.number().min(-limit).max(limit));
}

const MAX_PAGE_SIZE = 200;

export const pageFields = {
  pageNumber: wholeNumber(1, 1_000_000).default(1),
  pageSize: wholeNumber(1, MAX_PAGE_SIZE).default(10),
};

export type Page = { pageNumber: number; pageSize: number };

export function pageWindow(page: Page): { limit: number; offset: number } {
  return { limit: page.pageSize, offset: (page.pageNumber - 1) * page.pageSize };
}

export const orderIdParams = z.object({ orderId: idField });
