import { domAnimation } from 'motion/react';

// The smallest feature set the pages' and overlays' transitions use, in a chunk of its own.
export default domAnimation;
