import { openAppWorker } from './worker_page';

// One checkbox whose tap writes one record row through the app's worker, then shows it.
const run = await openAppWorker();
const box = document.createElement('input');
box.type = 'checkbox';
box.id = 'box';
box.style.cssText = 'width:48px;height:48px;margin:40px';
document.body.append(box);
box.addEventListener('click', (event) => {
  // During the click the box already shows its new state; it is put back and shown again
  // only once the row is written.
  const done = box.checked;
  event.preventDefault();
  const now = Math.trunc(Date.now() / 1000);
  void run(
    'INSERT INTO habit_records (habit_id, date, status, updated_at, completed_at, deleted, dirty) VALUES (?, ?, 0, ?, ?, ?, 1) ' +
      'ON CONFLICT (habit_id, date) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at, ' +
      'completed_at = excluded.completed_at, deleted = excluded.deleted, dirty = 1',
    ['bench', '2000-01-01', now, now, done ? 0 : 1],
  ).then(() => {
    box.checked = done;
  });
});
box.dataset.ready = 'true';
