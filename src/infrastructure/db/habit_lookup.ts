import type { Statement } from './sqlite_executor';

// In plain SQL, as the builder writes it: every tap looks its habit up, and needs none of the
// builder's code for it.

/** The stored row of one habit, deleted or not. */
export const habitByIdStatement = (id: string): Statement => ({
  sql: 'select * from "habits" where "id" = ?',
  parameters: [id],
});
