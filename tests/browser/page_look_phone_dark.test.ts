// How the page looks on a phone in the dark theme: the bare frame, then the demo kitchen drawn.
import { describeDrawn } from './page_look/drawn_pass';
import { describeFrame } from './page_look/frame_pass';
import { useShots } from './page_look/kit';

useShots();
describeFrame('phone', 'dark');
describeDrawn('phone', 'dark');
