/// <reference lib="webworker" />
// Puts a seeded database file into the pool the app's worker opens.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<{ url: string; name: string }>) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    await pool.wipeFiles();
    const bytes = new Uint8Array(await (await fetch(event.data.url)).arrayBuffer());
    await pool.importDb(event.data.name, bytes);
    // Lets the file handles go, so the app's worker can take the pool.
    pool.pauseVfs();
    self.postMessage({ ok: true, bytes: bytes.byteLength });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
