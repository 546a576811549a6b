// Unpredictable numbers for what a person must not guess (a drawn PIN): the platform's cryptographic source.

/** Fills the array with random 32-bit values and answers it, as `crypto.getRandomValues` does. */
export type RandomValues = (array: Uint32Array) => Uint32Array;
