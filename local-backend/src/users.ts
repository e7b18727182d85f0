import { randomBytes } from 'node:crypto';
import type { Backend } from './backend.ts';
import { langOf, localizeInventory } from './fixtures/items.ts';
import { fixtureUsers, inventory, type FixtureUser } from './fixtures/users.ts';
import type { RequestContext } from './http.ts';

/**
 * Makes a user's `inventory` read in the account's language, as the real server answers: the item
 * names and the level's name follow `settings.language` whichever route stored the holdings.
 */
function speaksOwnLanguage(user: FixtureUser): FixtureUser {
  let stored = user.inventory;
  Object.defineProperty(user, 'inventory', {
    enumerable: true,
    get: () => localizeInventory(stored, langOf(user.settings.language)),
    set: (next: Record<string, unknown>) => {
      stored = next;
    },
  });
  return user;
}

/** The shortest and longest name the username rules allow. */
const NAME_MIN = 6;
const NAME_MAX = 12;

/** A first sign-in's username, made to pass the username rules: the e-mail's letters, padded. */
export function usernameOf(email: string): string {
  const letters = (email.split('@')[0] ?? '').replace(/[^A-Za-z]/g, '');
  const name = letters.length >= NAME_MIN ? letters : `${letters}player`;
  return name.slice(0, NAME_MAX);
}

/** The users of the local back end and their bearer tokens, in memory. */
export class UserStore {
  users = new Map<number, FixtureUser>();
  private tokens = new Map<string, number>();
  private nextId = 500;

  reset(): void {
    this.users = new Map(fixtureUsers().map((u) => [u.userId, speaksOwnLanguage(u)]));
    this.tokens.clear();
    this.nextId = 500;
  }

  byEmail(email: string): FixtureUser | undefined {
    return [...this.users.values()].find((u) => u.email === email);
  }

  /** Finds the user of an e-mail or makes a new one, as the real server does on a first sign-in. */
  findOrCreate(email: string): FixtureUser {
    const found = this.byEmail(email);
    if (found) return found;
    const user = speaksOwnLanguage({
      userId: this.nextId++,
      email,
      username: usernameOf(email),
      inventory: inventory(10_000, 10),
      settings: { version: 1, isPushEnabled: true, isSoundEnabled: true, language: 'ru' },
    });
    this.users.set(user.userId, user);
    return user;
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** Test hook: a fixed token for a user, so journeys can seed a signed-in state. */
  setToken(token: string, userId: number): void {
    this.tokens.set(token, userId);
  }

  userOfToken(token: string | null | undefined): FixtureUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  /** The user record as the wire gives it (the `MeModel` keys, in order). */
  meJson(user: FixtureUser, token: string) {
    return {
      userId: user.userId,
      token,
      username: user.username,
      inventory: user.inventory,
      settings: user.settings,
    };
  }
}

export function usersOf(backend: Backend): UserStore {
  return backend.keep(
    'users',
    () => new UserStore(),
    (s) => s.reset(),
  );
}

/** The bearer token of a request ("Bearer <token>"), if any. */
export function bearerOf(ctx: RequestContext): string | undefined {
  const h = ctx.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return undefined;
  return h.slice('Bearer '.length);
}

/** The signed-in user of a request; undefined when the token is the app constant or unknown. */
export function authedUser(backend: Backend, ctx: RequestContext): FixtureUser | undefined {
  return usersOf(backend).userOfToken(bearerOf(ctx));
}
