/*
 * Defines what a benchmark section is, a title with an async run, and lists the sections in order.
 * The goals section stands last because it prints the figures that earlier runs left in a shared
 * list.
 */
import { printFigures } from '../figures';
import { backupBench } from './backup';
import { healthConceptBench } from './health_concept';
import { pageBench } from './page';
import { persistenceBench } from './persistence';
import { qrBench } from './qr';
import { renderAllBench } from './render_all';

export interface BenchSection {
  title: string;
  run(): Promise<void>;
}

const goals: BenchSection = {
  title: 'Figures against their goals',
  async run() {
    printFigures();
  },
};

export const sections: BenchSection[] = [
  persistenceBench,
  pageBench,
  healthConceptBench,
  renderAllBench,
  qrBench,
  backupBench,
  goals,
];
