import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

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
  /**
   * Connections one address may hold at once, below the cap, so that one client holding silent
   * sockets cannot lock everyone else out; never more than the cap.
   */
  maxConnectionsPerAddress: number;
  /**
   * The last connections below the cap, kept for addresses that hold few: a handful of addresses,
   * each within its share, could otherwise fill the cap between them and lock every other out.
   * One tenth of the cap unless told.
   */
  reservedConnections: number;
  /** An address holding fewer than this may still take a reserved connection. */
  reservedPerAddress: number;
  /** How often the server looks for requests past their timeouts. */
  timeoutCheckMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 130_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 250,
  reservedConnections: 100,
  reservedPerAddress: 10,
  timeoutCheckMs: 1_000,
};

export function connectionLimits(overrides: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = {
    ...DEFAULT_CONNECTION_LIMITS,
    reservedConnections: Math.floor((overrides.maxConnections ?? 1_000) / 10),
    ...overrides,
  };
  return {
    ...limits,
    headersTimeoutMs: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
    maxConnectionsPerAddress: Math.min(limits.maxConnectionsPerAddress, limits.maxConnections),
    reservedConnections: Math.min(limits.reservedConnections, limits.maxConnections),
  };
}

/**
 * Closes a new connection at once while its address already holds its share, or once only the
 * reserved connections are left and its address holds enough already.
 */
export function limitConnectionsPerAddress(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  let total = 0;
  const unreserved = limits.maxConnections - limits.reservedConnections;
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    const reservedOnly = total >= unreserved;
    if (
      held >= limits.maxConnectionsPerAddress ||
      (reservedOnly && held >= limits.reservedPerAddress)
    ) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    total += 1;
    socket.once('close', () => {
      total -= 1;
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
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
