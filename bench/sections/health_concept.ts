// Times the compliance evaluation on the demo kitchen and on a kitchen with a year of records.
import { FakeClock } from '../../src/platform/clock/fake';
import { ZantrelStore } from '../../src/store/store';
import { makeFakeDeps } from '../../src/store/test_support/fake_deps';
import { perCall } from '../timing';
import { asLoaded, YEAR_LABEL, YEAR_NOW, yearOfRecords } from '../year_of_records';
import type { BenchSection } from './index';

/** The demo kitchen over fakes. */
function makeStore(): ZantrelStore {
  return new ZantrelStore(makeFakeDeps({ clock: new FakeClock(YEAR_NOW), search: () => '?demo=1' }));
}

/**
 * Turns milliseconds into microseconds: 0.0125 becomes "12.5 µs".
 */
const micro = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

export const healthConceptBench: BenchSection = {
  title: 'Compliance evaluation (calculateHealthConcept)',
  async run() {
    const store = makeStore();
    // Kept in a variable because store.data is swapped below, and the year is built from it.
    const demo = asLoaded(store.data);
    const year = yearOfRecords(demo);

    // Reads store.data at the time of the call, so one function serves both documents.
    const evaluate = () => store.calculateHealthConcept();
    store.data = demo;
    const small = await perCall(evaluate, 2000);

    store.data = year;
    // Fewer calls are enough for the larger document; the results are per call, so the counts need
    // not match.
    const large = await perCall(evaluate, 100);

    console.log(`demo kitchen: ${micro(small)} per call`);
    console.log(`${YEAR_LABEL}: ${micro(large)} per call`);
    console.log(`ratio: ${(large / small).toFixed(1)}×`);
  },
};
