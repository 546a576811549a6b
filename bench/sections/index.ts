export interface BenchSection {
  title: string;
  run(): Promise<void>;
}

export const sections: BenchSection[] = [];
