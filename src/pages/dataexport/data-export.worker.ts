import { type ExportJobRequest, answerExportJob } from './export-job';

// Builds export texts away from the screen's thread.
addEventListener('message', (event: MessageEvent<ExportJobRequest>) => {
  postMessage(answerExportJob(event.data));
});
