import type { BackendModule } from './backend.ts';
import { authModule } from './routes/auth.ts';
import { controlModule } from './routes/control.ts';

/** Every feature module of the local back end, in the order they are added. */
export const modules: BackendModule[] = [controlModule, authModule];
