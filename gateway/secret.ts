import { readFileSync } from 'node:fs';
import { inspect } from 'node:util';

// A token held so that printing, logging or serialising the configuration shows no trace of it:
// only reveal() gives the value, and only where it is sent.

/** process.env, or a plain record of variables. */
export type Environment = Readonly<Record<string, string | undefined>>;

export class Secret {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  equals(other: Secret): boolean {
    return this.#value === other.#value;
  }

  toString(): string {
    return '[secret]';
  }

  toJSON(): string {
    return '[secret]';
  }

  [inspect.custom](): string {
    return '[secret]';
  }
}

// Visible ASCII only: a header value with CR, LF or other bytes outside it would either split
// the upstream request or make the HTTP client throw on every request.
const headerSafe = /^[\x21-\x7e]+$/;

/**
 * A secret from `NAME` or from the file named by `NAME_FILE` (one of the two, never a flag: the
 * command line shows in `ps`). One trailing line break of a file is dropped.
 */
export function secretFromEnvironment(name: string, env: Environment): Secret {
  const direct = env[name];
  const file = env[`${name}_FILE`];
  if (direct && file) throw new Error(`${name} and ${name}_FILE are both set: set one of them`);
  let value: string;
  if (file) {
    try {
      value = readFileSync(file, 'utf8').replace(/\r?\n$/, '');
    } catch (error) {
      const reason = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'unreadable';
      throw new Error(`${name}_FILE names a file that cannot be read (${reason})`);
    }
  } else if (direct) {
    value = direct;
  } else {
    throw new Error(`${name} is not set (set it, or ${name}_FILE to a file holding it)`);
  }
  if (!headerSafe.test(value)) {
    throw new Error(`${name} must be printable ASCII without spaces, CR or LF; it was not used`);
  }
  return new Secret(value);
}
