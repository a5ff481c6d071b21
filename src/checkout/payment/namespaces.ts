// Translation namespaces of the payment, order and wallet screens.
export const CHECKOUT_NS = ['common', 'payment', 'order', 'steps', 'profile', 'wallet', 'error'] as const;
