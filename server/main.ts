// The stand-in restaurant server: speaks the paths the client calls, for development, demos and
// tests. Usage: tsx server/main.ts [--host 127.0.0.1] [--port 8888] [--control-port N]
//   [--static DIR --static-port N]
import { startServer } from "./app";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const host = arg("host") ?? "127.0.0.1";
const port = Number(arg("port") ?? process.env.SERVER_PORT ?? 8888);
const controlPort = arg("control-port") ? Number(arg("control-port")) : undefined;
const staticDir = arg("static");
const staticPort = arg("static-port") ? Number(arg("static-port")) : undefined;

const s = await startServer({ host, port, controlPort, staticDir, staticPort });
console.log(`stand-in server on http://${host}:${s.port}/`);
if (s.controlPort) console.log(`control interface on http://${host}:${s.controlPort}/`);
if (s.staticPort) console.log(`client on http://${host}:${s.staticPort}/`);
