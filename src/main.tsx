import { browserConnection } from './infrastructure/db/browser_connection';
import { firstScreenStatements } from './presentation/app/first_screen_statements';

// The database worker starts before the app's code runs: its engine loads while that code
// downloads, and the file opens once this tab owns it. One connection per page, made outside
// the views so a second mount makes no second worker.
// The first screen's reads run as soon as the file is open, while the app's code runs; the
// app's own identical reads take their answers unless a write came first.
const connection = browserConnection(firstScreenStatements(new Date()));
// The page fetches the app's code beside this entry; it runs once the worker holds its first
// requests, as the page hands them over only between its tasks and that first run is long.
void connection.handedOver
  .then(() => import('./presentation/app/start_app'))
  .then(({ startApp }) => startApp(connection))
  .catch((error: unknown) => console.error(`[App] start FAILED: ${String(error)}`));
