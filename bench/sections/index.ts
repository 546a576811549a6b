import { documentBench } from './document';
import { healthConceptBench } from './health_concept';
import { qrBench } from './qr';
import { renderAllBench } from './render_all';
import { temperatureBench } from './temperature';

export interface BenchSection {
  title: string;
  run(): Promise<void>;
}

export const sections: BenchSection[] = [
  documentBench,
  temperatureBench,
  healthConceptBench,
  renderAllBench,
  qrBench,
];
