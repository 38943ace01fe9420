// The platform as a screen test meets it, without HTTP: `fetch` answers each path of the region
// API from a queue (its last answer repeats) and records what was sent. "network" drops the
// request; a held answer waits until the test releases it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeRegionBase } from './regionBase';

export const FAKE_BASE = 'http://platform.test/v34/bh/';

export interface HeldAnswer {
  release: (answer: unknown) => void;
  promise: Promise<unknown>;
}

export type FakeAnswer = unknown;

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

export interface FakePlatform {
  /** The answers of a path, in turn; the last one repeats. */
  answer(path: string, ...replies: FakeAnswer[]): void;
  /** An answer that arrives only when released. */
  hold(): HeldAnswer;
  readonly sent: SentRequest[];
  count(path: string): number;
}

const isHeld = (a: unknown): a is HeldAnswer =>
  typeof a === 'object' && a !== null && 'release' in a && 'promise' in a;

/** Installs the fake in a beforeEach; call it at the top of a describe or test file. */
export function setUpFakePlatform(fieldNames: readonly string[]): FakePlatform {
  let answers: Record<string, FakeAnswer[]> = {};
  const sent: SentRequest[] = [];

  beforeEach(async () => {
    answers = {};
    sent.length = 0;
    // A fresh device: no store image of an earlier test, and the region's base URL chosen.
    await AsyncStorage.clear();
    await storeRegionBase(FAKE_BASE);
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const path = String(input).slice(FAKE_BASE.length);
      const form = init?.body instanceof FormData ? init.body : undefined;
      const fields: Record<string, string> = {};
      for (const name of fieldNames) {
        const value = form?.get(name);
        if (typeof value === 'string') fields[name] = value;
      }
      sent.push({ path, fields });
      const queue = answers[path] ?? ['network'];
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === 'network') throw new TypeError('Network request failed');
      const body = isHeld(next) ? await next.promise : next;
      return { status: 200, ok: true, text: async () => JSON.stringify(body) } as Response;
    });
  });

  return {
    answer: (path, ...replies) => {
      answers[path] = replies;
    },
    hold: () => {
      let release!: (answer: unknown) => void;
      const promise = new Promise<unknown>((resolve) => (release = resolve));
      return { promise, release };
    },
    sent,
    count: (path) => sent.filter((r) => r.path === path).length,
  };
}
