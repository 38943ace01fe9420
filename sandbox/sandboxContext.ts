import type { FastifyRequest } from 'fastify';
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
  reseed(): Promise<void>;
}

/** Addresses handed out in answers point back at the origin the caller reached. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
