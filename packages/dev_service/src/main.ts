import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createService } from './server.ts';

/**
 * Starts the development service.
 *   --port N      (or PORT; default 8080)
 *   --host H      (or HOST; default 127.0.0.1, loopback only)
 *   --static DIR  (or STATIC_DIR; default the app's build output)
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
const staticDir = resolve(
  arg('static') ??
    process.env.STATIC_DIR ??
    fileURLToPath(new URL('../../halvero/dist', import.meta.url)),
);
/** A fixed code for every phone when set; otherwise each code is six random digits. */
const smsCode = process.env.DEV_SMS_CODE || undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${port}`);
  process.exit(2);
}

const service = await createService({
  staticDir,
  ...(smsCode ? { smsCode } : {}),
  // The codes reach no phone: printing them is how a tester signs in.
  onSmsCode: (phone, code) => console.log(`短信验证码 ${phone}: ${code}`),
});
try {
  const address = await service.app.listen({ port, host });
  console.log(`开发服务已启动: ${address.replace('127.0.0.1', 'localhost')}`);
  console.log('短信验证码不会发出: 每次获取时打印在这里, 也可读 GET /__dev/state 的 smsCodes');
} catch (e) {
  console.error(`could not listen on ${host}:${port}: ${(e as Error).message}`);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.app.close().then(() => process.exit(0));
  });
}
