import { domMin } from 'motion/react';

// The smallest feature set the pages', sheets' and overlays' transitions use (enter and exit
// animations; no gestures, drag or layout animations), in a chunk of its own.
export default domMin;
