import type { Product } from '../client';

/** The name, else the slug with hyphens as blanks, else `#` and the id. */
export function productDisplayName(product: Pick<Product, 'name' | 'slug' | 'id'> | undefined): string {
  if (!product) return '';
  if (product.name) return product.name;
  if (product.slug) return product.slug.replace(/-/g, ' ');
  return `#${product.id ?? ''}`;
}
