// npm start: the local cloud and the app's development server together.
// `npm start -- --test-control` (or CLOUD_TEST_CONTROL=1 npm start) opens the cloud's control interface.
import { spawn } from 'node:child_process';
import { APP_URL, CLOUD_URL, TEST_CONTROL_SWITCH, startPlan, waitForAnswer } from './start-plan.mjs';

const plan = startPlan(process.argv.slice(2), process.env);
if (plan.unknown.length > 0) {
  console.error(`Unknown option ${plan.unknown.join(' ')}; the one option is ${TEST_CONTROL_SWITCH}.`);
  process.exit(2);
}

const children = [];
let stopping = false;
const stopAll = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 200);
};
const start = ({ name, cmd, args, env }) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start(plan.cloud);
start(plan.app);

// The first build takes a while: the address is given once the app answers.
if (await waitForAnswer(APP_URL, 10 * 60_000, () => stopping)) {
  console.log(`\n  Open the app at  ${APP_URL}`);
  console.log(`  Local cloud at   ${CLOUD_URL}` + (plan.testControl ? ' (test control on)' : '') + '\n');
} else if (!stopping) {
  console.error(`\n  The app did not answer at ${APP_URL}; see the messages above.\n`);
}
