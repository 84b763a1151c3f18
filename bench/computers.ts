// The computer records the list benchmarks measure, each with one desktop permission.
import type { VmRecord } from '../src/store/types';

/** A computer of a benchmark list: the id is its place in the list, counted from 1. */
export function benchComputer(index: number, description: string, isRunning: boolean): VmRecord {
  return {
    id: index + 1,
    description,
    state: isRunning ? 'running' : 'stopped',
    created: '2026-03-02T09:15:00Z',
    isStarting: false,
    isSigningOut: false,
    permissions: [{ id: index + 1, type: 'vm', description: 'Desktop', userId: index + 1 }],
  };
}
