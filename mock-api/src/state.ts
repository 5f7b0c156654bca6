import { randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Json } from './envelope';

const FIXTURES = join(__dirname, '..', 'fixtures');

/** Everything the stand-in service knows; rebuilt from the fixtures on reset. */
export class State {
  /** Fixture collections by file name (without .json), deep-copied so tests can change them. */
  data: Record<string, Json> = {};
  /** token -> consumerId */
  tokens = new Map<string, string>();
  /** phone + code type -> code last sent */
  smsCodes = new Map<string, string>();
  /** uploaded files by name */
  uploads = new Map<string, { mime: string; bytes: Buffer }>();

  constructor(readonly demo: boolean) {
    this.reset();
  }

  reset(): void {
    this.data = {};
    for (const file of readdirSync(FIXTURES)) {
      if (!file.endsWith('.json')) continue;
      this.data[file.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8')) as Json;
    }
    this.tokens.clear();
    this.smsCodes.clear();
    this.uploads.clear();
  }

  /** A fixture collection as a mutable array (created empty when missing). */
  list(name: string): Record<string, Json>[] {
    const value = this.data[name];
    if (Array.isArray(value)) return value as Record<string, Json>[];
    const created: Record<string, Json>[] = [];
    this.data[name] = created;
    return created;
  }

  issueToken(consumerId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, consumerId);
    return token;
  }
}

/** Rows of a collection that belong to the signed-in customer (ids compared as text). */
export function ownedBy(consumerId: string): (row: Record<string, Json>) => boolean {
  return (row) => String(row.consumerId) === consumerId;
}
