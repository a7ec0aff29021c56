import { browserConnection } from './infrastructure/db/browser_connection';
import type { DatabaseOwnership } from './infrastructure/db/database_ownership';
import { firstScreenStatements } from './presentation/app/first_screen_statements';

/**
 * Settles once the tab's first ask for the database has an answer: owned, held by another
 * tab, or refused. An owning tab has then started the database worker.
 */
function firstAnswer(ownership: DatabaseOwnership): Promise<void> {
  return new Promise((resolve) => {
    if (ownership.state !== 'requesting') resolve();
    const stop = ownership.subscribe(() => {
      stop();
      resolve();
    });
    ownership.owned.then(resolve, resolve);
  });
}

// The database worker starts before the app's code loads: its engine and the file open
// while that code downloads and runs. One connection per page, made outside the views so a
// second mount makes no second worker.
// The first screen's reads run as soon as the file is open, while the app's code loads; the
// app's own identical reads take their answers unless a write came first.
const connection = browserConnection(firstScreenStatements(new Date()));
void firstAnswer(connection.ownership)
  .then(() => import('./presentation/app/start_app'))
  .then(({ startApp }) => startApp(connection))
  .catch((error: unknown) => console.error(`[App] start FAILED: ${String(error)}`));
