/*
 * Starts the sandbox server from command-line flags, with the PORT variable and 5173 as fallbacks
 * for the main port. The addresses and test login are printed only after startSandbox has
 * resolved, so their appearance means startup succeeded.
 */
import { startSandbox } from "./server";
import { busyPortText } from "./start_error";
import { testCode, testPhone } from "./store/sms_codes";

/**
 * Takes the argument after the flag, so "--port 6000" works and "--port=6000" is not matched. A
 * flag in last place gives undefined.
 */
function argOf(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argOf("port") ?? process.env.PORT ?? 5173);
// The module's sandbox build looks for the object store one port above its own.
const ossPort = Number(argOf("oss-port") ?? port + 1);
const host = argOf("host");
const staticDir = argOf("static");
const imControl = process.argv.includes("--im-control");
try {
  await startSandbox({ port, ossPort, host, staticDir, imControl });
} catch (error) {
  const busy = busyPortText(error, port, ossPort);
  // Null means the error is not about a busy port, so it is rethrown with its stack.
  if (busy === null) throw error;
  console.error(busy);
  process.exit(1);
}
console.log(`Mireo sandbox: http://localhost:${port}/ (object storage: http://localhost:${ossPort}/oss/)`);
console.log(`测试手机号 ${testPhone}（1380013 开头的手机号均可），验证码 ${testCode}`);
console.log("其他手机号：点击获取验证码后，验证码以“[沙盒短信]”开头打印在这里。");
if (imControl)
  console.log(`消息控制接口已开启：POST http://localhost:${port}/sandbox-im/control/<操作>（JSON）`);
