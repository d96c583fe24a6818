// Resident memory of another process, from Linux's /proc.
import { readFileSync } from 'node:fs';

/** Why resident memory cannot be read here; null where it can. */
export function whyMemoryUnreadable(): string | null {
  return process.platform === 'linux' ? null : 'resident memory is read from /proc, which only Linux has';
}

/** Resident and peak resident memory of a process, in MB. */
export function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]) / 1024;
  return { rssMb: field('VmRSS'), peakMb: field('VmHWM') };
}
