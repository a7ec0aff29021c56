import { DummyDriver, Kysely, SqliteAdapter, SqliteIntrospector, SqliteQueryCompiler } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Database } from './app_database.g';
import { habitByIdStatement } from './habit_lookup';
import { liveReviewReasonsStatement } from './history_queries';

// Compiles only: it never reaches a file.
const builder = new Kysely<Database>({
  dialect: {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new DummyDriver(),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  },
});

describe('statements written in plain SQL', () => {
  it.each([
    ['live missed reasons', liveReviewReasonsStatement, builder.selectFrom('review_reasons').selectAll().where('deleted', '=', 0)],
    ['one habit', habitByIdStatement('h-1'), builder.selectFrom('habits').selectAll().where('id', '=', 'h-1')],
  ])(
    '%s are the text and parameters the query builder gives',
    (_, statement, built) => {
      const compiled = built.compile();
      expect(statement).toEqual({ sql: compiled.sql, parameters: compiled.parameters });
    },
  );
});
