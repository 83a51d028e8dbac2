// Child processes for the checks and the bench, which print lines of their own: a command's output
// is kept back, and shown whole only when it fails.
import { spawn } from 'node:child_process';

type RunOptions = { cwd: string; env: NodeJS.ProcessEnv };

/** Runs `command`; resolves with its output, or rejects with an error that carries it. */
export function runQuietly(
  command: string,
  args: readonly string[],
  { cwd, env }: RunOptions,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString();
      if (code === 0) resolve(text);
      else reject(new Error(`${command} ${args.join(' ')} in ${cwd} failed (${code}):\n${text}`));
    });
  });
}
