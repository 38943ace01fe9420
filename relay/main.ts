// `npm run relay`: the gateway relay, with its settings from the environment (relay/.env.example).
import { readRelaySettings, RelaySettingsError } from './relaySettings';
import { startRelay } from './relayServer';

async function main(): Promise<void> {
  const { relay, listen } = readRelaySettings();
  const running = await startRelay(relay, listen);
  const gateways = [relay.tap && 'Tap', relay.myFatoorah && 'MyFatoorah'].filter(Boolean);
  console.log(`Gateway relay for ${gateways.join(' and ')} at ${running.url}`);
  const stop = async () => {
    await running.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    error instanceof RelaySettingsError
      ? `The relay's settings are wrong: ${error.message}`
      : `The relay did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
