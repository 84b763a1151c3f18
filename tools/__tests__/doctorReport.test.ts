/*
 * Feeds the doctor's printed output to readDoctorReport and checks which failed checks it finds,
 * and whether each failed only because its service was out of reach. The sample outputs are built
 * from shared check names and a shared block of network errors, so the expected names match the
 * printed ones exactly. The table compares names and the unreachable flag in order; the two tests
 * after it cover the kept detail lines and output that holds no report.
 */
import { readDoctorReport, UNNAMED_CHECK } from '../doctorReport';

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = 'Validate packages against React Native Directory package metadata';
const DUPLICATES = 'Check that no duplicate dependencies are installed';
const HERMES = 'Check for Expo SDK versions affected by Hermes V1 regressions';

/**
 * The first line names the check and the next ones show the network failure. In the table's last
 * case this block stands without a ✖ line, and is still enough to list the check as unreachable.
 */
const schemaUnreachable = [
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
  'Warning: Could not fetch bundled native modules',
];

// Stdout and stderr of an offline run, as one stream.
const OFFLINE = [
  'Node.js (v20.20.2) is outdated and unsupported.',
  'Running 21 checks on your project...',
  ...schemaUnreachable,
  '19/21 checks passed. 2 checks failed. Possible issues detected:',
  'Use the --verbose flag to see more details about passed checks.',
  '',
  `✖ ${SCHEMA}`,
  `✖ ${DIRECTORY}`,
  'Directory check failed with unexpected server response',
  '',
  '2 checks failed, indicating possible issues with the project.',
].join('\n');

/**
 * In this form a failed check is printed twice, once as it runs and once in the summary, but is
 * expected once. The directory check's reason follows only its second mention.
 */
const OFFLINE_VERBOSE = [
  'Running 21 checks on your project...',
  '✔ Check for lock file',
  `✖ ${SCHEMA}`,
  ...schemaUnreachable,
  '✔ Check that required peer dependencies are installed',
  `✖ ${DIRECTORY}`,
  '',
  '19/21 checks passed. 2 checks failed. Possible issues detected:',
  '',
  `✖ ${SCHEMA}`,
  `✖ ${DIRECTORY}`,
  'Directory check failed with unexpected server response',
  '',
  '2 checks failed, indicating possible issues with the project.',
].join('\n');

// Offline, with a project fault that also sits under a check whose service is out of reach.
const WITH_FAULTS = [
  ...schemaUnreachable,
  '\x1b[31m17/21 checks passed. 4 checks failed. Possible issues detected:\x1b[39m',
  '',
  `\x1b[31m✖ ${SCHEMA}\x1b[39m`,
  `✖ ${HERMES}`,
  'Detected expo@56.0.24. SDK 56 is affected by a Hermes V1 memory regression.',
  'Advice:',
  'Upgrade to Expo SDK 57 and expo@57.0.9 or later.',
  '',
  `✖ ${DUPLICATES}`,
  'Your project contains duplicate native module dependencies, which should be de-duplicated.',
  'Found duplicates for expo-font:',
  '├─ expo-font@59.0.1 (at: node_modules/expo-font)',
  '└─ expo-font@56.0.7 (at: node_modules/expo/node_modules/expo-font)',
  '',
  `✖ ${DIRECTORY}`,
  'The following issues were found when validating your dependencies against React Native Directory:',
  '  Unmaintained: react-native-collapsible',
  '',
  '4 checks failed, indicating possible issues with the project.',
].join('\n');

describe('readDoctorReport', () => {
  // The flag follows the reason, not the check: the directory check is unreachable after an
  // unexpected server response, but a real fault when it lists an unmaintained package. Colour
  // codes around a ✖ line must not end up in the name. In the last case the closing line counts 2
  // failures and only 1 is named, so the other is reported as UNNAMED_CHECK and not lost.
  it.each([
    [
      'an offline run',
      OFFLINE,
      [
        [SCHEMA, true],
        [DIRECTORY, true],
      ],
    ],
    [
      'an offline run in verbose form',
      OFFLINE_VERBOSE,
      [
        [SCHEMA, true],
        [DIRECTORY, true],
      ],
    ],
    [
      'project faults beside unreachable services',
      WITH_FAULTS,
      [
        [SCHEMA, true],
        [HERMES, false],
        [DUPLICATES, false],
        [DIRECTORY, false],
      ],
    ],
    ['a clean run', 'Running 21 checks on your project...\n21/21 checks passed. No issues detected!', []],
    [
      'a check that broke without reaching the network',
      [
        `Unexpected error while running '${HERMES}' check:`,
        "TypeError: Cannot read properties of undefined (reading 'version')",
        '1 check failed, indicating possible issues with the project.',
      ].join('\n'),
      [[HERMES, false]],
    ],
    [
      'a closing count above the checks it names',
      [...schemaUnreachable, '2 checks failed, indicating possible issues with the project.'].join('\n'),
      [
        [SCHEMA, true],
        [UNNAMED_CHECK, false],
      ],
    ],
  ])(
    'reads which checks failed, and which only for want of their service, in %s',
    (_case, output, expected) => {
      // A null report would give undefined below and fail even the clean run, which expects an
      // empty list.
      const checks = readDoctorReport(output);
      expect(checks?.map((check) => [check.name, check.unreachable])).toEqual(expected);
    },
  );

  it('keeps the lines the report gives about each failed check', () => {
    // Looked up by name, so the line has to be kept under its own check; if the check were not
    // found, the expectation would fail on undefined.
    const duplicates = readDoctorReport(WITH_FAULTS)?.find((check) => check.name === DUPLICATES);
    expect(duplicates?.details).toContain('Found duplicates for expo-font:');
  });

  it('finds no report in a checker that stopped before reporting', () => {
    // Null keeps a crashed checker apart from a clean run, whose empty list means that nothing
    // failed.
    expect(
      readDoctorReport("Error: Cannot find module 'expo/config'\n    at Module._resolveFilename"),
    ).toBeNull();
  });
});
