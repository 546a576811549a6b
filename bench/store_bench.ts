// Prints timings of the logbook's heavy paths; each section file measures one concern.
import { sections } from './sections/index';

for (const section of sections) {
  console.log(`\n## ${section.title}`);
  await section.run();
}
