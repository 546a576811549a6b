// Filled in with the store's wiring.
export {};
