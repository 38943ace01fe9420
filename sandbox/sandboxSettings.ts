/**
 * Gateway credentials of the sandbox's stand-ins. They are settings so that a shared sandbox can
 * use its own; the defaults are visibly test values and open nothing outside the sandbox.
 */
export interface SandboxSettings {
  tapSecretKey: string;
  tapMerchantId: string;
  tapCustomerPhone: string;
  myFatoorahToken: string;
  myFatoorahCustomerMobile: string;
}

export function readSandboxSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    tapSecretKey: env.SANDBOX_TAP_SECRET_KEY || 'sk_test_SandboxDemoKey0000000001',
    tapMerchantId: env.SANDBOX_TAP_MERCHANT_ID || '59990001',
    tapCustomerPhone: env.SANDBOX_TAP_CUSTOMER_PHONE || '97312345',
    myFatoorahToken: env.SANDBOX_MYFATOORAH_TOKEN || 'SandboxTestToken'.repeat(43),
    myFatoorahCustomerMobile: env.SANDBOX_MYFATOORAH_CUSTOMER_MOBILE || '501234567',
  };
}
