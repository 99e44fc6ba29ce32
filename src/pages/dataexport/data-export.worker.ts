import { type ExportJobMessage, type ExportWorkerMessage, answerExportJob } from './export-job';

// Builds export texts away from the screen's thread.
addEventListener('message', (event: MessageEvent<ExportJobMessage>) => {
  const { reply, transfer } = answerExportJob(event.data);
  postMessage(reply, { transfer });
});
// The page moves a job's bytes here only once the worker runs, so one that cannot load leaves them there.
postMessage({ kind: 'ready' } satisfies ExportWorkerMessage);
