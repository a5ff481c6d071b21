/** Translation namespaces the catalogue screens read. */
export const CATALOG_NS = ['common', 'product', 'home', 'sort', 'error', 'profile', 'tabbar', 'time'] as const;
