// Runs the stand-in back end and the app together, and prints where to open the app.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const children = [];

/**
 * Starts one child and relays its output under its name. `detached: true` makes the child the
 * leader of its own process group, which `stop` relies on to signal the whole group.
 */
function run(name, command, args, extraEnv = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...extraEnv },
    detached: true,
  });
  // Blank lines are dropped and the rest are tagged, so "a\n\nb" from `app` prints as "[app] a"
  // and "[app] b".
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    // Either child ending takes the other down with it. The code is null when a signal ended the
    // child, and that counts as 1.
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code) {
  // A repeated call returns here, so the first exit code stands.
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      // The minus sign addresses the process group, so the processes `npx` started get the signal
      // too.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('sandbox', 'npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_PORT: sandboxPort, SANDBOX_TEST_MODE: '1' });
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  SANDBOX_PORT: sandboxPort,
});

setTimeout(() => {
  console.log('\nFornaro is running:');
  console.log('  app:      http://127.0.0.1:5173/');
  console.log(`  back end: http://127.0.0.1:5173/sandbox/ (stand-in, also on port ${sandboxPort})`);
  console.log('Press Ctrl+C to stop.\n');
}, 2500);
