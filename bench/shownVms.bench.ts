// What a "starting" mark on one of 10,000 computers costs the computers tab, against sorting the list
// again as it did on every change of a record.
import { benchComputer } from './computers';
import { medianMs } from './timing';
import { filterVmsBySearch, sortVmsByDescription, withNewRecords } from '../src/screens/computers/shownVms';
import type { VmRecord } from '../src/store/types';

const COMPUTER_COUNT = 10_000;
const WARM_UP_RUNS = 20;
const RUNS = 100;
const MARKED_ID = 5_000;

// Names in an order far from sorted (7919 is prime, so every number appears once), some with accents.
function makeComputers(count: number): VmRecord[] {
  return Array.from({ length: count }, (_, index) =>
    benchComputer(index, `${index % 3 === 0 ? 'Été' : 'Design'} ${(index * 7919) % count}`, index % 10 < 7),
  );
}

const measure = (run: () => unknown): number => medianMs(run, WARM_UP_RUNS, RUNS);

const computers = makeComputers(COMPUTER_COUNT);
const sorted = sortVmsByDescription(computers);
// The list as the reducer hands it over after the mark: one new record, every other the same.
const marked = computers.map((vm) => (vm.id === MARKED_ID ? { ...vm, isStarting: true } : vm));
let shown = 0;

const figures: [string, number][] = [];
for (const searchText of [null, 'de']) {
  const fullSortMs = measure(() => {
    shown = filterVmsBySearch(sortVmsByDescription(marked), searchText).length;
  });
  const markMs = measure(() => {
    const next = withNewRecords(sorted, marked);
    if (!next) throw new Error('a mark changed the order of the list');
    shown = filterVmsBySearch(next, searchText).length;
  });
  const label = searchText === null ? 'no search' : `search "${searchText}"`;
  figures.push([`${label}, sorted again`, fullSortMs], [`${label}, order kept`, markMs]);
  figures.push([`${label}, ratio`, fullSortMs / markMs]);
}

console.log(`a starting mark on one of ${COMPUTER_COUNT} computers, median of ${RUNS} runs:`);
for (const [label, value] of figures) {
  console.log(`  ${label}: ${label.endsWith('ratio') ? `x${value.toFixed(1)}` : `${value.toFixed(3)} ms`}`);
}
console.log(`  (last search showed ${shown} computers)`);
