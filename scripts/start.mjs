// npm start: the local cloud and the app's development server together.
import { spawn } from 'node:child_process';

const children = [];
const start = (name, cmd, args, env = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    stopAll(code ?? 0);
  });
  children.push(child);
};
let stopping = false;
const stopAll = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 200);
};
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('local cloud', 'npx', ['tsx', 'server/main.ts']);
start('app', 'npx', [
  'ng',
  'serve',
  '--configuration',
  'development',
  '--port',
  '8100',
  '--host',
  'localhost',
]);
setTimeout(() => {
  console.log('\n  Open the app at  http://localhost:8100/');
  console.log('  Local cloud at   http://localhost:8585/\n');
}, 4000);
