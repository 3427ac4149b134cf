/**
 * Reports whether the browser is online, assuming yes without a navigator; useNetwork swaps the
 * check in place.
 */
export interface Network {
  isOnline(): boolean
}

export const network: Network = {
  isOnline: () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
}

export function useNetwork(impl: Network): void {
  Object.assign(network, impl)
}
