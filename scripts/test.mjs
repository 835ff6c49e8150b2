// npm test: every check, side by side where the machine has the cores for it
// (README: Commands).
// First the typecheck, lint and formatting, Jest, the prebuild check of the
// native projects, and one export of the app for each platform (nothing is
// exported twice); then the browser flows
// against that web build. A failure stops the run and prints that task's output.
//
// TEST_JOBS=1 runs the first tasks one at a time (their output as they run).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const cores = availableParallelism();
const fromEnv = Number(process.env.TEST_JOBS);
const jobs =
  Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : cores >= 12 ? 6 : cores >= 6 ? 3 : 1;

// Jest shares the cores with Metro and the typecheck while they run together.
const jestWorkers = jobs === 1 ? Math.max(1, cores - 1) : Math.max(1, Math.floor(cores / 3));

/**
 * Each export's Metro gets a cache of its own (`--clear` then empties only
 * that one): Metro keeps its cache under the system's temporary folder, and
 * two exports clearing one cache at once would pull files from under each other.
 */
const exportTask = (name, platforms, outputDir, env = {}) => ({
  name,
  command: 'expo',
  args: [
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outputDir,
    '--clear',
  ],
  env,
  ownTmp: true,
});

/**
 * The checks that need nothing built, and the exports: Android and iOS in one
 * Metro run, as they ship; the web build with the test hooks the browser flows
 * steer the app by. Longest first.
 */
const FIRST = [
  exportTask('export android+ios', ['android', 'ios'], 'dist-native'),
  exportTask('export web', ['web'], 'dist', { APP_DEV_HOOKS: 'true' }),
  {
    name: 'unit',
    command: 'jest',
    args: [`--maxWorkers=${jestWorkers}`],
    summary: /^(Test Suites|Tests):/,
  },
  // The native projects a build generates, for both flavors (scratch copies).
  { name: 'prebuild', command: 'tsx', args: ['scripts/check-prebuild.ts'] },
  { name: 'typecheck', command: 'tsc', args: ['--noEmit'] },
  { name: 'lint', command: 'eslint', args: ['.', '--max-warnings', '0'] },
  { name: 'format', command: 'prettier', args: ['--check', '.'] },
];

const E2E = { name: 'e2e', command: 'playwright', args: ['test'] };

const running = new Set();
const stopped = new Set();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)}s`;

/** Runs one task; its output is kept and shown at its end unless `live`. */
function run(task, live) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`▶ ${task.name}: ${[task.command, ...task.args].join(' ')}`);
    const tmp = task.ownTmp ? mkdtempSync(path.join(tmpdir(), 'zelmar-export-')) : undefined;
    const child = spawn(path.join('node_modules', '.bin', task.command), task.args, {
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FORCE_COLOR: process.env.FORCE_COLOR ?? '0',
        ...task.env,
        ...(tmp ? { TMPDIR: tmp } : {}),
      },
      detached: process.platform !== 'win32',
    });
    running.add(child);
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) => {
      running.delete(child);
      if (tmp) rmSync(tmp, { recursive: true, force: true });
      if (stopped.has(child)) {
        console.log(`■ ${task.name} stopped after ${seconds(started)}`);
        return resolve(false);
      }
      const ok = code === 0;
      const text = Buffer.concat(output).toString();
      if (!live && !ok) process.stdout.write(`\n── ${task.name} ──\n${text}\n`);
      // Jest's summary: how many suites and tests passed.
      if (!live && ok && task.summary) {
        for (const line of text.split('\n')) if (task.summary.test(line)) console.log(`  ${line}`);
      }
      console.log(
        `${ok ? '✓' : '✘'} ${task.name} ${ok ? 'passed' : `failed (${signal ?? `exit ${code}`})`} in ${seconds(started)}`,
      );
      resolve(ok);
    });
  });
}

function stopAll() {
  for (const child of running) {
    stopped.add(child);
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

/** Runs the tasks `jobs` at a time; false as soon as one fails (the others are stopped). */
async function runAll(tasks) {
  const queue = [...tasks];
  let failed = false;
  const lane = async () => {
    while (!failed && queue.length > 0) {
      const task = queue.shift();
      if (!(await run(task, jobs === 1))) {
        failed = true;
        stopAll();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, tasks.length) }, lane));
  return !failed;
}

// The tasks run in process groups of their own: stop them with this run.
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.on(signal, () => {
    stopAll();
    process.exit(code);
  });
}

const started = Date.now();
console.log(`${cores} cores: ${jobs} task(s) at a time, Jest with ${jestWorkers} worker(s)`);
const ok = (await runAll(FIRST)) && (await run(E2E, true));
console.log(`${ok ? '✓ npm test passed' : '✘ npm test failed'} in ${seconds(started)}`);
process.exit(ok ? 0 : 1);
