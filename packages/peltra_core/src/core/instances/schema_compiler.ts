import { z } from 'zod';

/** Zod's schema compiler, in a module of its own so that its code loads only when a schema gets hot. */
export const compileSchema = <S extends z.ZodType>(schema: S): S => z.compile(schema);
