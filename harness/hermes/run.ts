// Runs an Android release bundle in the Hermes VM behind the host in host.js, and reads what it reports.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const HOST_FILE = path.join(__dirname, 'host.js');

/** The VM: `HERMES_VM`, or the one built for this machine beside the repository. */
export function hermesVm(): string {
  return process.env.HERMES_VM || path.resolve(ROOT, '..', 'shared', 'tools', 'hermes', 'hermes');
}

/** The compiler React Native ships, which writes the bytecode the VM reads. */
export function hermesCompiler(): string {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  return path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', dir ?? 'linux64-bin', 'hermesc');
}

export interface Answer {
  status: number;
  headers?: [string, string][];
  body: string;
}

export interface Scenario {
  /** Answers by "METHOD /path?query". */
  answers?: Record<string, Answer>;
  serverDown?: boolean;
  storage?: Storage;
  targets?: string[];
  settleMs?: number;
  latencyMs?: number;
  maxSteps?: number;
}

export interface Storage {
  async: Record<string, string>;
  secure: Record<string, string>;
}

export interface HostError {
  source: 'thrown' | 'ExceptionsManager' | 'host';
  message: string;
  stack: string;
  fatal: boolean;
}

/** What host.js prints when the run ends. Times are engine milliseconds from the bundle's first line. */
export interface HostReport {
  errors: HostError[];
  warnings: string[];
  consoleErrors: string[];
  modulesAsked: Record<string, boolean>;
  viewsAsked: Record<string, number>;
  requests: string[];
  unanswered: string[];
  commits: number;
  /** Until the target: [engine ms, virtual ms, step, texts shown] of each commit. */
  commitLog: [number, number, number, number][];
  steps: number;
  registered: string[];
  registeredAt: number | null;
  bundleEvaluatedAt: number | null;
  targetAt: number | null;
  targetCommit: number | null;
  targetStep: number | null;
  targetVirtualMs: number | null;
  lastTexts: string[];
  texts: string[];
  end: string;
  virtualMs: number;
  storage: Storage;
}

export interface Program {
  file: string;
  /** Lines before the bundle's first, to map a position in the program back to the bundle. */
  lineOffset: number;
}

/**
 * One script: the scenario, the host, then the bundle, then the start. Written as source; `compile` makes bytecode of
 * it as a release build does.
 */
export async function writeProgram(bundleFile: string, scenario: Scenario, outFile: string): Promise<Program> {
  const [host, bundle] = await Promise.all([fs.readFile(HOST_FILE, 'utf8'), fs.readFile(bundleFile, 'utf8')]);
  const head = `globalThis.__hostScenario = ${JSON.stringify(scenario)};\n${host}\ntry {\n`;
  const tail = `\n} catch (e) { globalThis.__hostThrown(e); }\nif (globalThis.__hostStart) globalThis.__hostStart();\n`;
  await fs.writeFile(outFile, head + bundle + tail);
  return { file: outFile, lineOffset: head.split('\n').length - 1 };
}

async function spawnCollect(
  command: string,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => out.push(c));
    child.stderr.on('data', (c: Buffer) => err.push(c));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve({ code, stdout: Buffer.concat(out).toString(), stderr: Buffer.concat(err).toString() }),
    );
  });
}

/** Hermes bytecode of `file`, optimised as a release build compiles its bundle. */
export async function compile(file: string, outFile: string): Promise<string> {
  const { code, stderr } = await spawnCollect(hermesCompiler(), ['-emit-binary', '-O', '-w', '-out', outFile, file]);
  if (code !== 0) throw new Error(`hermesc failed (exit ${code}): ${stderr.slice(-2000)}`);
  return outFile;
}

export interface RunOptions {
  /** Pin the VM to this core (`taskset -c`). */
  cpu?: number;
  vmArgs?: string[];
}

export class HostRunError extends Error {
  constructor(
    message: string,
    readonly stderr: string,
  ) {
    super(message);
    this.name = 'HostRunError';
  }
}

/** Runs a program (source or bytecode) in a fresh VM and returns the host's report. */
export async function runProgram(file: string, options: RunOptions = {}): Promise<HostReport> {
  // Source is compiled as it runs (`-lazy`), as a bytecode build needs no compiler at all; `-O` would spend seconds.
  const vmArgs = [...(file.endsWith('.js') ? ['-lazy'] : []), ...(options.vmArgs ?? []), file];
  const [command, args] =
    options.cpu === undefined ? [hermesVm(), vmArgs] : ['taskset', ['-c', String(options.cpu), hermesVm(), ...vmArgs]];
  const { code, stdout, stderr } = await spawnCollect(command, args);
  const line = stdout.split('\n').find((l) => l.startsWith('@@host '));
  if (!line) {
    throw new HostRunError(
      `the VM ended (exit ${code}) without the host's report${stderr ? `:\n${stderr.slice(-3000)}` : ''}`,
      stderr,
    );
  }
  return JSON.parse(line.slice('@@host '.length)) as HostReport;
}

/** Writes the program for `scenario` into a temporary folder, runs it as source, and cleans up. */
export async function runBundle(bundleFile: string, scenario: Scenario, options: RunOptions = {}) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'hermes-host-'));
  try {
    const program = await writeProgram(bundleFile, scenario, path.join(dir, 'program.js'));
    const report = await runProgram(program.file, options);
    return { report, lineOffset: program.lineOffset };
  } finally {
    await fs.rm(dir, { recursive: true, force: true });
  }
}

/**
 * The demo server's answers to every request a start makes: the bundle is run, what it asked and found no answer for
 * is asked of the server, and again until a run asks nothing new.
 */
export async function recordAnswers(
  bundleFile: string,
  serverUrl: string,
  headers: Record<string, string>,
  scenario: Scenario = {},
): Promise<Record<string, Answer>> {
  const answers: Record<string, Answer> = { ...scenario.answers };
  for (let round = 0; round < 20; round++) {
    const { report } = await runBundle(bundleFile, { ...scenario, answers });
    const missing = [...new Set(report.unanswered)].filter((key) => !(key in answers));
    if (missing.length === 0) return answers;
    for (const key of missing) {
      const [method, pathAndQuery] = key.split(' ');
      const response = await fetch(new URL(pathAndQuery.replace(/^\//, ''), serverUrl), { method, headers });
      answers[key] = {
        status: response.status,
        headers: [...response.headers.entries()],
        body: await response.text(),
      };
    }
  }
  throw new Error(
    `the start kept asking for new requests after twenty rounds: ${Object.keys(answers).slice(-8).join(', ')}`,
  );
}
