import { startSandbox } from "./server";

function argOf(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argOf("port") ?? process.env.PORT ?? 5173);
const staticDir = argOf("static");
await startSandbox({ port, staticDir });
console.log(`Mireo sandbox: http://localhost:${port}/`);
