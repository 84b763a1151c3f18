// Reads the Expo project checker's report: which checks failed, and which of them only could not reach
// the network service they ask (this machine and CI reach the package registry and nothing else).

export type FailedCheck = { name: string; details: string[]; unreachable: boolean };

const ANSI = /\x1b\[[0-9;]*m/g;
const FAILED = /^✖\s+(.+?)\s*$/;
const PASSED = /^✔\s+/;
const SUMMARY = /^\d+\/\d+ checks passed\b/;
const CLOSING = /^(\d+) checks? failed\b/;
const UNEXPECTED = /^Unexpected error while running '(.+)' check:/;
const UNREACHABLE = [
  /\bfetch failed\b/i,
  /\bgetaddrinfo\b/i,
  /\bE(NOTFOUND|AI_AGAIN|CONNREFUSED|CONNRESET|TIMEDOUT|NETUNREACH|HOSTUNREACH)\b/,
  /\brequires a connection\b/i,
  /\bunexpected server response\b/i,
];
export const UNNAMED_CHECK = 'a failed check that the report does not name';

// The failed checks, each with the lines the report gives about it: under its name in the summary, or
// in an "Unexpected error" block that names it. Reads stdout and stderr as one stream. Null when the
// text has neither the summary nor the closing count: the checker stopped before reporting.
export function readDoctorReport(output: string): FailedCheck[] | null {
  const details = new Map<string, string[]>();
  const failed = new Set<string>();
  let reported = false;
  let inSummary = false;
  let closingCount = 0;
  let current: string | null = null;
  for (const line of output
    .replace(ANSI, '')
    .split(/\r?\n/)
    .map((text) => text.trim())) {
    const unexpected = UNEXPECTED.exec(line);
    const failedLine = FAILED.exec(line);
    const closing = CLOSING.exec(line);
    if (unexpected) {
      current = unexpected[1];
      failed.add(current);
    } else if (SUMMARY.test(line)) {
      reported = inSummary = true;
      current = null;
      continue;
    } else if (closing) {
      reported = true;
      closingCount = Number(closing[1]);
      current = null;
      continue;
    } else if (PASSED.test(line)) {
      current = null;
      continue;
    } else if (failedLine) {
      current = failedLine[1];
      if (inSummary) failed.add(current);
      continue;
    }
    if (current !== null && line !== '') details.set(current, [...(details.get(current) ?? []), line]);
  }
  if (!reported) return null;
  const checks = [...failed].map((name) => {
    const about = details.get(name) ?? [];
    const unreachable = about.some((line) => UNREACHABLE.some((pattern) => pattern.test(line)));
    return { name, details: about, unreachable };
  });
  if (closingCount > checks.length) checks.push({ name: UNNAMED_CHECK, details: [], unreachable: false });
  return checks;
}
