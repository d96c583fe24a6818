// Starts `instance.ts` in a child process and hands back its origin and process.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';
import type { ServeOptions } from '../serve';

export interface InstanceProcess {
  /** http://127.0.0.1:<port> */
  readonly origin: string;
  readonly child: ChildProcess;
  /** Resolves with the exit code (or signal name) once the process has ended. */
  readonly exited: Promise<number | string>;
  /** Resolves once the server has said a line that includes `text`. */
  said(text: string): Promise<void>;
}

export async function startInstance(
  options: Omit<ServeOptions, 'say' | 'host' | 'port'>,
): Promise<InstanceProcess> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(import.meta.dirname, 'instance.ts')],
    {
      env: { ...process.env, INSTANCE_OPTIONS: JSON.stringify(options) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown')),
  );
  const saying = createInterface({ input: child.stderr });
  const sayings: string[] = [];
  saying.on('line', (line) => {
    sayings.push(line);
    process.stderr.write(`${line}\n`);
  });
  const said = (text: string) =>
    new Promise<void>((resolve) => {
      if (sayings.some((line) => line.includes(text))) resolve();
      const listen = (line: string) => {
        if (!line.includes(text)) return;
        saying.off('line', listen);
        resolve();
      };
      saying.on('line', listen);
    });
  const lines = createInterface({ input: child.stdout });
  const origin = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    void exited.then((code) => reject(new Error(`The server instance ended before it listened (${code})`)));
  });
  return { origin, child, exited, said };
}
