/// <reference lib="webworker" />

// A tab's first date formatter loads the process's calendar and time zone data, a long task
// on whichever thread asks first. Asked here, on a thread of its own, it costs neither the
// page's main thread nor the database's.
new Intl.DateTimeFormat().resolvedOptions();
self.close();
