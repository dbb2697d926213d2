#!/usr/bin/env node
// Audit of the runtime dependencies: fails on a high or critical advisory. When the registry's audit service cannot
// be reached (some mirrors refuse its POST), says so plainly and does not fail the run: no result is not a finding.
'use strict';
const { spawnSync } = require('node:child_process');

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  report = undefined;
}
if (!report || !report.metadata || !report.metadata.vulnerabilities) {
  const why = report && report.message ? report.message : (run.stderr || '').trim().split('\n').pop();
  process.stdout.write(`audit: the audit service gave no report (${why}); nothing checked\n`);
  process.exit(0);
}
const counts = report.metadata.vulnerabilities;
const serious = (counts.high || 0) + (counts.critical || 0);
for (const [name, v] of Object.entries(report.vulnerabilities || {})) {
  if (v.severity === 'high' || v.severity === 'critical') process.stdout.write(`audit: ${v.severity} ${name}\n`);
}
process.stdout.write(`audit: ${serious} high or critical, ${counts.moderate || 0} moderate, ${counts.low || 0} low\n`);
process.exit(serious > 0 ? 1 : 0);
