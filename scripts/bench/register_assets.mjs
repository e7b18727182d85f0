// Registers the asset hooks for a benchmark process (node --import).
import { register } from 'node:module';

register('./asset_hooks.mjs', import.meta.url);
