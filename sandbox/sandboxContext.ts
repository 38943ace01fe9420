import type { FastifyRequest } from 'fastify';
import type { BankVerification } from './bankVerification';
import type { SandboxDb } from './database';
import type { FaultBook } from './faults';
import type { SandboxSettings } from './sandboxSettings';

export interface PublishedVersion {
  android_version: string;
  ios_version: string;
}

/** What every route of the sandbox shares. */
export interface SandboxContext {
  db: SandboxDb;
  settings: SandboxSettings;
  faults: FaultBook;
  version: PublishedVersion;
  valetPhaseMs: number;
  /**
   * The sandbox's own origin, known once it listens. Addresses handed to gateways and written
   * into their pages are built from it: the Host header is the caller's to choose.
   */
  origin: string;
  /** The card issuer's verification page on a second origin, when a test turns it on. */
  bank: BankVerification;
  reseed(): Promise<void>;
}

/** Addresses handed out in answers point back at the origin the caller reached. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
