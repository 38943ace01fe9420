// Runs one command and resolves with its exit code. Its output is inherited, or with `log` written
// to that file only (standard output and errors interleaved as they came), for the caller to show
// when the command fails.
// @ts-check
import { spawn } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';

/**
 * `channel` is called with each JSON line the command writes to its file descriptor 3, whose
 * number it finds in TEST_PROGRESS_FD (a side channel beside the output, for progress).
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions & { log?: string,
 *   channel?: (message: unknown) => void }} [options]
 * @returns {Promise<number>}
 */
export function runStep(command, args, { log, channel, ...options } = {}) {
  const fd = log === undefined ? undefined : openSync(log, 'w');
  /** @type {import('node:child_process').StdioOptions} */
  const stdio = fd === undefined ? ['inherit', 'inherit', 'inherit'] : ['ignore', fd, fd];
  if (channel) {
    stdio.push('pipe');
    options.env = { ...(options.env ?? process.env), TEST_PROGRESS_FD: '3' };
  }
  return new Promise((resolve) => {
    let ended = false;
    const done = (/** @type {number} */ code) => {
      if (ended) return;
      ended = true;
      if (fd !== undefined) closeSync(fd);
      resolve(code);
    };
    const child = spawn(command, args, { stdio, ...options });
    const side = channel ? child.stdio[3] : null;
    /** @type {Promise<void>} */
    let drained = Promise.resolve();
    if (channel && side) {
      // A process the command started may hold the descriptor open after the command has ended.
      drained = new Promise((end) => {
        side.once('end', end);
        child.once('exit', () => setTimeout(end, 2000).unref());
      });
      let rest = '';
      side.on('data', (/** @type {Buffer} */ chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) {
          try {
            channel(JSON.parse(line));
          } catch {
            // Not a message of ours.
          }
        }
      });
    }
    child.on('exit', (code, signal) => {
      void drained.then(() => done(signal ? 1 : (code ?? 1)));
    });
    child.on('error', (error) => {
      const message = `${command}: ${error.message}\n`;
      if (fd === undefined) process.stderr.write(message);
      else writeSync(fd, message);
      done(1);
    });
  });
}
