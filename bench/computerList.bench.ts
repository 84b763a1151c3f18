// How long the computers tab takes to derive its shown list from 10,000 computers for one keystroke.
import { benchComputer } from './computers';
import { medianMs } from './timing';
import { filterVmsBySearch, sortVmsByDescription } from '../src/screens/computers/shownVms';
import type { VmRecord } from '../src/store/types';

const COMPUTER_COUNT = 10_000;
const WARM_UP_RUNS = 5;
const RUNS = 50;
const WORDS = ['Design', 'build', 'Render', 'archive', 'Office', 'lab', 'Zeta', 'alpha', 'Été', 'node'];

// A fixed-seed generator, so that every run measures the same list. The multiplication stays in 32-bit
// integers: in plain numbers the product outgrows their exact range and the sequence soon repeats.
function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 4_294_967_296;
  };
}

function makeComputers(count: number): VmRecord[] {
  const random = makeRandom(42);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)];
  return Array.from({ length: count }, (_, index) =>
    benchComputer(index, `${pick()} ${pick()} ${Math.floor(random() * 100_000)}`, random() < 0.7),
  );
}

const measure = (run: () => unknown): number => medianMs(run, WARM_UP_RUNS, RUNS);

const computers = makeComputers(COMPUTER_COUNT);
const sorted = sortVmsByDescription(computers);
// Typing "des" one letter at a time: each keystroke narrows the sorted list again.
const keystrokes = ['d', 'de', 'des'];
let shown = 0;

const sortAndFilterMs = measure(() => {
  shown = filterVmsBySearch(sortVmsByDescription(computers), 'de').length;
});
const keystrokeMs = measure(() => {
  for (const text of keystrokes) shown = filterVmsBySearch(sorted, text).length;
});

const format = (ms: number) => `${ms.toFixed(2)} ms`;
console.log(`computer list, ${COMPUTER_COUNT} computers, median of ${RUNS} runs:`);
console.log(`  sort and filter for one keystroke: ${format(sortAndFilterMs)}`);
console.log(`  filter the sorted list for one keystroke: ${format(keystrokeMs / keystrokes.length)}`);
console.log(`  (last search showed ${shown} computers)`);
