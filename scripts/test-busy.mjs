#!/usr/bin/env node
// Runs the unit suite on an overloaded machine: two busy loops per core compete with the test
// workers, so that a test that counts on how fast the machine runs fails here before it fails in
// CI. Usage: npm run test:busy [-- vitest arguments, a file or a -t filter]
//
// By default the overload stays on a few cores (the first BUSY_CORES_DEFAULT, or fewer on a
// smaller machine): the loops and the test run are pinned to them with `taskset`, and the rest of
// the machine stays free for other work. Settings (environment):
//   BUSY_CORES   the cores to overload: a `taskset` list ("0-5", "0,2,4"), or "all" for every
//                core of the machine, unpinned (where `taskset` is missing, "all" is what runs)
//   BUSY_LOOPS   busy loops per core (2)
//   BUSY_RUNS    runs of the suite, one after another, stopping at the first that fails (3)
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const BUSY_CORES_DEFAULT = 6;

/** The cores of a `taskset` list ("0-5,8"), or null when it is not one. */
function coresOf(list) {
  const cores = [];
  for (const part of list.split(',')) {
    const m = /^(\d+)(?:-(\d+))?$/.exec(part.trim());
    if (!m) return null;
    const from = Number(m[1]);
    const to = m[2] === undefined ? from : Number(m[2]);
    if (to < from) return null;
    for (let c = from; c <= to; c++) cores.push(c);
  }
  return cores;
}

const hasTaskset = spawnSync('taskset', ['--version'], { stdio: 'ignore' }).status === 0;
const machineCores = availableParallelism();
const asked = process.env.BUSY_CORES ?? `0-${Math.min(BUSY_CORES_DEFAULT, machineCores) - 1}`;
const pinned = asked !== 'all' && hasTaskset ? asked : null;
const cores = pinned === null ? machineCores : coresOf(pinned)?.length;
if (!cores) {
  console.error(`BUSY_CORES="${asked}" is neither "all" nor a list of cores such as "0-5"`);
  process.exit(2);
}
const loopsPerCore = Number(process.env.BUSY_LOOPS ?? 2);
const runs = Number(process.env.BUSY_RUNS ?? 3);
const vitestArgs = process.argv.slice(2);

/** `command` with its arguments, pinned to the overloaded cores when there are some. */
const onCores = (command, args) =>
  pinned === null ? [command, args] : ['taskset', ['-c', pinned, command, ...args]];

const loops = [];
function stopLoops() {
  for (const loop of loops.splice(0)) loop.kill('SIGKILL');
}
process.on('exit', stopLoops);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopLoops();
    process.exit(130);
  });
}

for (let i = 0; i < cores * loopsPerCore; i++) {
  const [command, args] = onCores(process.execPath, ['-e', 'for(;;){}']);
  loops.push(spawn(command, args, { stdio: 'ignore' }));
}
console.log(
  `test:busy: ${loops.length} busy loops on ${pinned === null ? `all ${cores} cores` : `cores ${pinned}`}, ` +
    `${runs} run(s) of the unit suite${vitestArgs.length ? ` (${vitestArgs.join(' ')})` : ''}`,
);

const walls = [];
let failed = false;
for (let run = 1; run <= runs && !failed; run++) {
  const started = Date.now();
  const [command, args] = onCores('npx', ['vitest', 'run', ...vitestArgs]);
  const status = await new Promise((resolve) => {
    spawn(command, args, { stdio: 'inherit' }).on('exit', (code) => resolve(code ?? 1));
  });
  const wall = Math.round((Date.now() - started) / 1000);
  walls.push(`${wall} s`);
  console.log(`test:busy: run ${run} of ${runs} ${status === 0 ? 'passed' : 'FAILED'} in ${wall} s`);
  failed = status !== 0;
}
stopLoops();
console.log(`test:busy: ${failed ? 'failed' : 'passed'} (${walls.join(', ')})`);
process.exit(failed ? 1 : 0);
