// Random values a test chooses: each call takes the next queued values; none left is a clear error.
import type { RandomValues } from './contract';

export interface FakeRandom {
  values: RandomValues;
  /** Queues values for the next draws, in order. */
  queue(...values: number[]): void;
  /** How many values were drawn so far. */
  readonly drawn: number;
}

export function createFakeRandom(...initial: number[]): FakeRandom {
  const queued = [...initial];
  let drawn = 0;
  return {
    values: (array) => {
      if (queued.length < array.length) {
        throw new Error('FakeRandom: no quedan valores en la cola; la prueba debe ponerlos antes.');
      }
      for (let i = 0; i < array.length; i++) array[i] = queued.shift() as number;
      drawn += array.length;
      return array;
    },
    queue: (...values) => {
      queued.push(...values);
    },
    get drawn() {
      return drawn;
    },
  };
}
