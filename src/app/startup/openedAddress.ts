// What the address the app was opened at shows first: the home page, a product page, or another screen.

/** The opened address shows the home page first (the root and the init screen lead there). */
export function opensHome(path: string): boolean {
  return ['', '/init', '/main', '/main/home'].includes(path.replace(/\/+$/, ''));
}

/** The product id of a product page's address (`/main/products/{id}`), else none. */
export function opensProduct(path: string): string | undefined {
  const match = /^\/main\/products\/([^/]+)$/.exec(path.replace(/\/+$/, ''));
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}
