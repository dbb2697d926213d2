// The phone's start, checked in Hermes: a first start reaches Home from the server's answers, a start with the server
// down reaches the failure screen, and a later start with the device's copy kept reaches Home without the server.
import { promises as fs } from 'node:fs';
import { ROOT, runBundle, type Answer, type HostReport, type Scenario } from './run';
import { mapperFor, mapStack, raisingModule, type SourceMapper } from './stack';

export const HOME_TEXT = 'WELCOME TO';
export const FAILURE_TEXT = 'Try again';
export const ROOT_KEY = 'main';

export interface StartCase {
  name: string;
  report: HostReport;
  failures: string[];
}

export interface CheckResult {
  cases: StartCase[];
  failures: string[];
  /** What the phone would print as warnings: listed, not fatal. */
  warnings: string[];
}

export interface CheckOptions {
  bundleFile: string;
  /** The bundle's source map, to name the module behind an error. */
  mapFile?: string;
  answers: Record<string, Answer>;
  /** How long the clock runs on once the screen is drawn (virtual ms). */
  settleMs?: number;
}

function describeErrors(report: HostReport, mapper: SourceMapper | undefined, lineOffset: number): string[] {
  return report.errors.map((error) => {
    // React puts the component stack into the message ("This error is located at: ..."): mapped, after the frames.
    const [headline, ...rest] = error.message.split('\n');
    const components = mapStack(rest.filter((l) => /\d+:\d+\)?\s*$/.test(l)).join('\n'), mapper);
    const frames = mapStack(error.stack, mapper);
    const module = raisingModule(frames) ?? raisingModule(components);
    const where = module ? `\n    raised in ${module}` : '';
    const list = (title: string, items: string[]) => (items.length ? `\n  ${title}:\n    ${items.join('\n    ')}` : '');
    const offset = mapper ? '' : ` (program lines are the bundle's plus ${lineOffset})`;
    return `${error.fatal ? 'fatal' : 'reported'} error (${error.source}): ${headline}${where}${list('stack', frames.slice(0, 12))}${list('components', components.slice(0, 8))}${offset}`;
  });
}

function judge(
  name: string,
  report: HostReport,
  target: string,
  mapper: SourceMapper | undefined,
  lineOffset: number,
): StartCase {
  const failures = describeErrors(report, mapper, lineOffset);
  if (report.targetAt === null) {
    const shown = report.lastTexts.slice(0, 20).map((t) => JSON.stringify(t));
    failures.push(
      `"${target}" was never committed (${report.commits} commits, ${report.steps} steps, ended: ${report.end}); the last commit showed: ${shown.join(', ') || 'nothing'}`,
    );
  }
  if (!report.registered.includes(ROOT_KEY)) {
    failures.push(`the root registered is not "${ROOT_KEY}" (registered: ${report.registered.join(', ') || 'none'})`);
  }
  const unanswered = [...new Set(report.unanswered)];
  if (unanswered.length) failures.push(`requests with no recorded answer: ${unanswered.join(', ')}`);
  return { name, report, failures: failures.map((f) => `${name}: ${f}`) };
}

export async function checkStart(options: CheckOptions): Promise<CheckResult> {
  const mapJson: unknown = options.mapFile ? JSON.parse(await fs.readFile(options.mapFile, 'utf8')) : undefined;
  const settleMs = options.settleMs ?? 3000;
  const run = async (name: string, scenario: Scenario, target: string) => {
    const { report, lineOffset } = await runBundle(options.bundleFile, { settleMs, ...scenario, targets: [target] });
    const mapper = mapJson === undefined ? undefined : mapperFor(mapJson, lineOffset, ROOT);
    return judge(name, report, target, mapper, lineOffset);
  };
  const first = await run('first start', { answers: options.answers }, HOME_TEXT);
  const down = await run('first start, server down', { serverDown: true }, FAILURE_TEXT);
  const later = await run(
    'later start, server down, device copy kept',
    { serverDown: true, storage: first.report.storage },
    HOME_TEXT,
  );
  const cases = [first, down, later];
  const warnings = [...new Set(cases.flatMap((c) => c.report.warnings))];
  return { cases, failures: cases.flatMap((c) => c.failures), warnings };
}

/** The lines the command prints. */
export function summary(result: CheckResult): string[] {
  const lines = result.cases.map((c) => {
    const r = c.report;
    const at =
      r.targetAt === null ? 'not reached' : `commit ${r.targetCommit}, ${r.targetAt.toFixed(1)} ms engine time`;
    return `${c.failures.length ? 'FAIL' : 'ok  '} ${c.name}: ${at}; root registered ${r.registered.filter((k) => k !== 'LogBox').join(', ') || 'none'}; ${r.requests.length} requests`;
  });
  if (result.warnings.length) {
    lines.push('', 'Warnings the phone would print (see README, "The phone\'s start in Hermes"):');
    result.warnings.forEach((w) => lines.push(`  - ${w.split('\n')[0]}`));
  }
  if (result.failures.length) lines.push('', ...result.failures);
  return lines;
}
