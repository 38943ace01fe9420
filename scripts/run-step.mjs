// Runs one command and resolves with its exit code. Its output is inherited, or with `log` written
// to that file only (standard output and errors interleaved as they came), for the caller to show
// when the command fails.
// @ts-check
import { spawn } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions & { log?: string }} [options]
 * @returns {Promise<number>}
 */
export function runStep(command, args, { log, ...options } = {}) {
  const fd = log === undefined ? undefined : openSync(log, 'w');
  /** @type {import('node:child_process').StdioOptions} */
  const stdio = fd === undefined ? 'inherit' : ['ignore', fd, fd];
  return new Promise((resolve) => {
    let ended = false;
    const done = (/** @type {number} */ code) => {
      if (ended) return;
      ended = true;
      if (fd !== undefined) closeSync(fd);
      resolve(code);
    };
    const child = spawn(command, args, { stdio, ...options });
    child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
    child.on('error', (error) => {
      const message = `${command}: ${error.message}\n`;
      if (fd === undefined) process.stderr.write(message);
      else writeSync(fd, message);
      done(1);
    });
  });
}
