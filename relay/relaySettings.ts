/**
 * The relay's settings. The gateway keys and the addresses the merchant owns live here, in the
 * relay's own environment, never in the app.
 */
export interface TapSettings {
  /** Base address of Tap's API, ending in "/". */
  apiUrl: string;
  secretKey: string;
  merchantId: string;
  /** The platform's top-up webhook that Tap notifies. */
  postUrl: string;
  /** The page the customer returns to after Tap's checkout. */
  redirectUrl: string;
}

export interface MyFatoorahSettings {
  /** Base address of MyFatoorah's API, without the "/" at its end. */
  apiUrl: string;
  token: string;
  callbackUrl: string;
  errorUrl: string;
}

export interface RelaySettings {
  /** Either gateway may be left out; its calls then answer 404. */
  tap?: TapSettings;
  myFatoorah?: MyFatoorahSettings;
  /**
   * The address the app reaches the relay at. Needed only for MyFatoorah's direct payment: the
   * card address the gateway hands out is rewritten to the relay's, so that the card call passes
   * through it as well.
   */
  publicUrl?: string;
  /** Largest amount a payment may have, in the gateway's currency. */
  maxAmount: number;
  /** Largest request body, in bytes. */
  bodyLimit: number;
  /** How long a gateway may take to answer before the relay answers 504. */
  gatewayTimeoutMs: number;
  /** Requests one address may send per window. */
  rateLimit: { max: number; windowMs: number };
}

export interface ListenSettings {
  host: string;
  port: number;
  /** Behind a load balancer: read the caller's address from X-Forwarded-For. */
  trustProxy: boolean;
}

export class RelaySettingsError extends Error {
  override name = 'RelaySettingsError';
}

const DEFAULTS = {
  maxAmount: 1000,
  bodyLimit: 16 * 1024,
  gatewayTimeoutMs: 15_000,
  rateLimitMax: 60,
  rateLimitWindowMs: 60_000,
  port: 8790,
};

// The gateways and the merchant's pages are reached over https only; plain http on this
// machine's loopback is for the sandbox's stand-ins.
function isGatewayAddress(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/.test(url.hostname);
}

/** Reads the settings from the environment; the error lists every setting that is wrong. */
export function readRelaySettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): {
  relay: RelaySettings;
  listen: ListenSettings;
} {
  const problems: string[] = [];
  const text = (name: string) => env[name]?.trim() ?? '';
  const address = (name: string) => {
    const value = text(name);
    if (!value) problems.push(`${name} is not set`);
    else if (!isGatewayAddress(value)) problems.push(`${name} is not an https address`);
    return value;
  };
  const secret = (name: string) => {
    const value = text(name);
    if (!value) problems.push(`${name} is not set`);
    return value;
  };
  const whole = (name: string, fallback: number, min: number) => {
    const value = text(name);
    if (!value) return fallback;
    if (!/^\d+$/.test(value) || Number(value) < min) {
      problems.push(`${name} must be a whole number of at least ${min}`);
      return fallback;
    }
    return Number(value);
  };

  const tap: TapSettings | undefined = text('RELAY_TAP_API_URL')
    ? {
        apiUrl: address('RELAY_TAP_API_URL').replace(/\/*$/, '/'),
        secretKey: secret('RELAY_TAP_SECRET_KEY'),
        merchantId: secret('RELAY_TAP_MERCHANT_ID'),
        postUrl: address('RELAY_TAP_POST_URL'),
        redirectUrl: address('RELAY_TAP_REDIRECT_URL'),
      }
    : undefined;
  const myFatoorah: MyFatoorahSettings | undefined = text('RELAY_MYFATOORAH_API_URL')
    ? {
        apiUrl: address('RELAY_MYFATOORAH_API_URL').replace(/\/+$/, ''),
        token: secret('RELAY_MYFATOORAH_TOKEN'),
        callbackUrl: address('RELAY_MYFATOORAH_CALLBACK_URL'),
        errorUrl: address('RELAY_MYFATOORAH_ERROR_URL'),
      }
    : undefined;
  if (!tap && !myFatoorah) {
    problems.push('neither RELAY_TAP_API_URL nor RELAY_MYFATOORAH_API_URL is set');
  }
  const publicUrl = text('RELAY_PUBLIC_URL') ? address('RELAY_PUBLIC_URL') : undefined;
  const maxAmount = text('RELAY_MAX_AMOUNT');
  if (maxAmount && !/^\d+(\.\d+)?$/.test(maxAmount)) {
    problems.push('RELAY_MAX_AMOUNT must be a plain number');
  }
  const relay: RelaySettings = {
    tap,
    myFatoorah,
    publicUrl: publicUrl?.replace(/\/+$/, ''),
    maxAmount:
      maxAmount && /^\d+(\.\d+)?$/.test(maxAmount) ? Number(maxAmount) : DEFAULTS.maxAmount,
    bodyLimit: whole('RELAY_BODY_LIMIT', DEFAULTS.bodyLimit, 1024),
    gatewayTimeoutMs: whole('RELAY_GATEWAY_TIMEOUT_MS', DEFAULTS.gatewayTimeoutMs, 100),
    rateLimit: {
      max: whole('RELAY_RATE_LIMIT', DEFAULTS.rateLimitMax, 1),
      windowMs: DEFAULTS.rateLimitWindowMs,
    },
  };
  const listen: ListenSettings = {
    host: text('RELAY_HOST') || '127.0.0.1',
    port: whole('RELAY_PORT', DEFAULTS.port, 0),
    trustProxy: text('RELAY_TRUST_PROXY') === '1',
  };
  if (problems.length) throw new RelaySettingsError(problems.join('; '));
  return { relay, listen };
}
