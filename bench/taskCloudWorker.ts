// The local cloud of the paging benchmark, in a thread of its own so that the cloud's work
// and the app's do not queue on one event loop (as on a phone, the cloud is elsewhere).
import { parentPort, workerData } from 'node:worker_threads';
import { startDevCloud } from '../devcloud';
import { addFault, issueSession } from '../devcloud/store/CloudStore';
import { taskBookOf } from '../devcloud/store/tasks';

const { sn, count } = workerData as { sn: string; count: number };

void (async () => {
  const cloud = await startDevCloud({ port: 0, quiet: true });
  const token = issueSession(cloud.cloud.store, '10001').token;
  const book = taskBookOf(cloud.cloud.store, sn);
  const seed = book.tasks[0]!;
  book.tasks = Array.from({ length: count }, (_, i) => ({ ...seed, task_id: `bulk_${i}`, name: `Bulk ${i}`, task_status: 'paused' as const }));
  parentPort!.on('message', (message: { delayMs?: number; times?: number; stop?: boolean }) => {
    if (message.stop) {
      void cloud.stop().then(() => parentPort!.postMessage({ stopped: true }));
      return;
    }
    addFault(cloud.cloud.store, { path: '/tasks/list', delayMs: message.delayMs, times: message.times });
    parentPort!.postMessage({ delayed: true });
  });
  parentPort!.postMessage({ apiUrl: cloud.apiUrl, token });
})();
