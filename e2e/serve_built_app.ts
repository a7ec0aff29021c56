import type { TestProject } from 'vitest/node';

import { servePreview } from './harness_server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

// Serves the already built app (dist/) for the browser tests and stops the server by pid afterwards.
export default async function setup(project: TestProject) {
  const app = await servePreview([]);
  project.provide('appUrl', app.url);
  return app.stop;
}
