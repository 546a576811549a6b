/*
 * Fills the caller's array in place with cryptographic random values.
 */
import type { RandomValues } from './contract';

export const webRandomValues: RandomValues = (array) => globalThis.crypto.getRandomValues(array);
