// `npm start`: the sample back end with the production build of the app, at one address on localhost.
import { createSampleServer } from './server.ts';

const server = await createSampleServer({
  port: Number(process.env.PORT ?? 8080),
  appDir: process.env.KELVORA_APP_DIR,
  testSwitch: process.env.KELVORA_TEST_SWITCH === '1',
});
console.log(`Kelvora sample back end: ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
