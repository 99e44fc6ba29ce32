import { type ExportJobMessage, type ExportWorkerMessage, answerExportJob } from './export-job';

// Reads the answers' Blobs and builds export texts away from the screen's thread.
addEventListener('message', (event: MessageEvent<ExportJobMessage>) => {
  void answerExportJob(event.data).then((reply) => postMessage(reply));
});
// The page posts a job only once the worker runs, so one that cannot load leaves it there.
postMessage({ kind: 'ready' } satisfies ExportWorkerMessage);
