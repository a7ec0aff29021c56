import { browserConnection } from './infrastructure/db/browser_connection';
import type { DatabaseOwnership } from './infrastructure/db/database_ownership';
import { firstScreenStatements } from './presentation/app/first_screen_statements';

/**
 * Settles once the tab's first ask for the database has an answer: owned, held by another
 * tab, or refused.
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

// The database worker starts before the app's code loads: its engine loads while that code
// downloads and runs, and the file opens once this tab owns it. One connection per page, made
// outside the views so a second mount makes no second worker.
// The first screen's reads run as soon as the file is open, while the app's code loads; the
// app's own identical reads take their answers unless a write came first.
const connection = browserConnection(firstScreenStatements(new Date()));
const app = import('./presentation/app/start_app');
// The first date format loads the locale data, which takes a while; done here, it runs while
// the app's code downloads instead of before the first screen.
new Intl.DateTimeFormat();
void Promise.all([app, firstAnswer(connection.ownership)])
  .then(([{ startApp }]) => startApp(connection))
  .catch((error: unknown) => console.error(`[App] start FAILED: ${String(error)}`));
