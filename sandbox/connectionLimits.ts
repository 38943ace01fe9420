import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

/**
 * How long a client may hold a connection without finishing its request, and how many it may
 * hold at once. Fastify leaves the request timeout off, so without these a client that sends a
 * body slowly (or never finishes it) keeps its socket for ever, and enough of them use up the
 * process's descriptors.
 */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: number;
  /** The headers must arrive within this; never more than the request timeout. */
  headersTimeoutMs: number;
  /**
   * A socket with no traffic either way is closed after this. A delayed answer is idle on its
   * socket, so this stays above the longest delay the fault API can set (120 s).
   */
  idleTimeoutMs: number;
  /** An open keep-alive socket waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections beyond this are refused at once. */
  maxConnections: number;
  /** How often the server looks for requests past their timeouts. */
  timeoutCheckMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 130_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  timeoutCheckMs: 1_000,
};

export function connectionLimits(overrides: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...overrides };
  return {
    ...limits,
    headersTimeoutMs: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
  };
}

/** The Fastify options that apply the limits; the connection cap is set on the server itself. */
export function serverTimeouts(limits: ConnectionLimits): Partial<FastifyHttpOptions<Server>> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node checks the request and header timeouts only at this interval (30 s unless told).
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
    },
  };
}
