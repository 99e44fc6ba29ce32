import { type ExportJobPart, exportJobReceiver } from './export-job';

// Builds export texts away from the screen's thread.
const receive = exportJobReceiver();
addEventListener('message', (event: MessageEvent<ExportJobPart>) => {
  const answer = receive(event.data);
  if (answer) postMessage(answer);
});
