// Reusable input schemas: query values arrive as texts (lists as repeated keys), bodies as JSON.
import { z } from 'zod';

export const id = z.coerce.number().int().positive().max(2_147_483_647);
export const idParam = z.object({ id });

const truthy = z.enum(['true', 'false', '1', '0']).transform((v) => v === 'true' || v === '1');
export const boolQuery = z.union([z.boolean(), truthy]);
export const textList = z
  .union([z.string().max(200), z.array(z.string().max(200)).max(20)])
  .transform((v) => (Array.isArray(v) ? v : v === '' ? [] : [v]));

export const page = {
  limit: z.coerce.number().int().min(1).max(100).default(10),
  offset: z.coerce.number().int().min(0).max(1_000_000).default(0),
};

/** Mobile numbers in ASCII, Persian or Arabic-Indic digits, 10 or 11 digits after conversion. */
export const mobile = z
  .string()
  .max(20)
  .transform((v) =>
    v
      .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
      .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
      .trim(),
  )
  .refine((v) => /^\d{10,11}$/.test(v), 'mobile must be 10 or 11 digits')
  .transform((v) => (v.length === 10 ? `0${v}` : v));

export const shortText = z.string().max(200);
export const longText = z.string().max(5000);
export const location = z.object({
  latitude: z.coerce.number().min(-90).max(90),
  longitude: z.coerce.number().min(-180).max(180),
  zoom: z.coerce.number().min(0).max(24).optional(),
});
